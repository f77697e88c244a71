/*
 * This screen picks a region in two steps with two columns: provinces beside their cities, then
 * cities beside their towns. Tapping on the left changes the parent and reloads the right column;
 * tapping a city on the right moves on to the second step, and tapping a town finishes.
 * ChooseAreaDC loads the rows and replaces both columns together, while the marks live in the row
 * models themselves. The names chosen so far form the header and, joined, the text given to
 * updateData.
 */
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import type { ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit/BasePage';
import { THEME } from '../common/THEME';
import { windowHeight, windowWidth } from '../common/commonStyles';
import { ToPress } from '../common/widgets';
import type { AreaItemModel } from './AreaItemModel';
import { ChooseAreaDC } from './ChooseAreaDC';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairline } from '../common/kit/hairline';

export interface ChooseAreaPageParams {
  updateData?: (region: string) => void;
}

interface RowProps {
  model: AreaItemModel;
  index: number;
  side: 'left' | 'right';
  onPress: (index: number) => void;
}

/**
 * Being an observer, a row redraws when its model's isChosen changes, although the list still
 * holds the same array and would not redraw it.
 */
const AreaRow = observer(function AreaRow({ model, index, side, onPress }: RowProps) {
  // A city is marked while it may still stand in the right column, so the side is checked too.
  const marked = side === 'left' && model.isChosen;
  return (
    <ToPress testID={`area-${side}-${index}`} activeOpacity={0.8} onPress={() => onPress(index)}>
      <View style={[styles.row, side === 'left' ? (marked ? styles.markedRow : styles.leftRow) : styles.rightRow]}>
        {marked ? <View testID={`area-${side}-${index}-mark`} style={styles.mark} /> : null}
        <Text style={styles.rowText}>{side === 'left' ? model.leftName : model.rightName}</Text>
      </View>
    </ToPress>
  );
});

/**
 * Rows without a code fall back to their position, so the third one gets "row-2" rather than an
 * empty key shared with others.
 */
const keyOf = (model: AreaItemModel, index: number) => model.code || `row-${index}`;
const Separator = () => <View style={styles.separator} />;

/** Picks a province, one of its cities and one of the city's towns. */
export class ChooseAreaPage extends ScreenBase<ScreenProps<ChooseAreaPageParams>> {
  static navigationOptions = () => ({ title: '选择省市区' });

  /** 0: provinces and cities; 1: cities and towns. */
  dataType = 0;
  /**
   * The city and town texts carry their own leading " > ", and an empty string means not chosen.
   * The header and the result are therefore plain concatenation.
   */
  chosenProvince: string;
  chosenCity = '';
  chosenArea = '';

  chooseAreaDC = new ChooseAreaDC();

  constructor(props: ScreenProps<ChooseAreaPageParams>) {
    super(props);
    // The DC marks the first province when it is built, so this name, that mark and the first load
    // of cities all agree.
    this.chosenProvince = this.chooseAreaDC.pList[0]!.provinceName;
    makeObservable(this, {
      dataType: observable,
      chosenProvince: observable,
      chosenCity: observable,
      chosenArea: observable,
      _leftPress: action,
      _rightPress: action,
      _provincePress: action,
      _cityPress: action,
    });
    void this.chooseAreaDC.loadCities(0);
  }

  /**
   * Gives -1 when no row is marked, which the two header presses handle differently.
   */
  private markedIndex(rows: AreaItemModel[]): number {
    return rows.findIndex((row) => row.isChosen);
  }

  /**
   * Sets the flag on one row and clears it on the others, so a list never shows two marks.
   */
  private mark(rows: AreaItemModel[], index: number): void {
    rows.forEach((row, at) => row.setChosen(at === index));
  }

  _leftPress = (index: number): void => {
    const rows = this.chooseAreaDC.leftList;
    const row = rows[index];
    if (!row) return;
    this.mark(rows, index);
    // A new parent makes the choice below it invalid, so that is cleared before loading. In the
    // province branch chosenArea is already empty, since returning to this level clears it.
    if (this.dataType === 0) {
      this.chosenProvince = row.provinceName;
      this.chosenCity = '';
      void this.chooseAreaDC.loadCities(index);
    } else {
      this.chosenCity = ` > ${row.cityName}`;
      this.chosenArea = '';
      void this.chooseAreaDC.loadTowns(index);
    }
  };

  _rightPress = (index: number): void => {
    const row = this.chooseAreaDC.rightList[index];
    if (!row) return;
    if (this.dataType === 0) {
      this.chosenCity = ` > ${row.cityName}`;
      this.dataType = 1;
      // The city list becomes the left column once the towns arrive, so the tapped city is marked
      // now and shows as chosen there.
      this.mark(this.chooseAreaDC.cityList, index);
      void this.chooseAreaDC.loadTowns(index);
      return;
    }
    this.chosenArea = ` > ${row.townName}`;
    const updateData = this.props.route.params?.updateData;
    // Without a callback the town only appears in the header and the screen stays open.
    if (!updateData) return;
    // Yields for example "浙江 > 杭州市 > 西湖区". It is put together before the screen closes, and the
    // caller receives it after goBack.
    const region = `${this.chosenProvince}${this.chosenCity}${this.chosenArea}`;
    this.props.navigation.goBack();
    updateData(region);
  };

  _provincePress = (): void => {
    this.chosenCity = '';
    this.chosenArea = '';
    this.dataType = 0;
    // Returns to the province still marked; if none were, Math.max turns -1 into 0, the first one.
    void this.chooseAreaDC.loadCities(Math.max(this.markedIndex(this.chooseAreaDC.pList), 0));
  };

  /**
   * Drops the town and loads the marked city's towns again. The city header shows only at the
   * second level, so dataType needs no change.
   */
  _cityPress = (): void => {
    const index = this.markedIndex(this.chooseAreaDC.cityList);
    this.chosenArea = '';
    if (index >= 0) void this.chooseAreaDC.loadTowns(index);
  };

  /**
   * Kept as a field so that the list receives the same function at each render.
   */
  private renderLeft = ({ item, index }: { item: AreaItemModel; index: number }) => (
    <AreaRow model={item} index={index} side="left" onPress={this._leftPress} />
  );

  private renderRight = ({ item, index }: { item: AreaItemModel; index: number }) => (
    <AreaRow model={item} index={index} side="right" onPress={this._rightPress} />
  );

  render(): React.ReactNode {
    // Reading both lists here is what makes the page redraw when a load replaces them.
    const { leftList, rightList } = this.chooseAreaDC;
    return (
      <View style={styles.page}>
        <View style={styles.header}>
          <ToPress testID="area-header-province" activeOpacity={0.8} onPress={this._provincePress}>
            <Text style={styles.headerText}>{this.chosenProvince}</Text>
          </ToPress>
          {this.chosenCity !== '' ? (
            <ToPress testID="area-header-city" activeOpacity={0.8} onPress={this._cityPress}>
              <Text style={styles.headerText}>{this.chosenCity}</Text>
            </ToPress>
          ) : null}
          {this.chosenArea !== '' ? (
            <Text testID="area-header-town" style={styles.headerText}>
              {this.chosenArea}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.lists}>
          <FlatList
            testID="area-left"
            style={styles.leftList}
            data={leftList}
            // The 31 provinces are drawn at once, so a far one is there to tap.
            initialNumToRender={32}
            keyExtractor={keyOf}
            renderItem={this.renderLeft}
            ItemSeparatorComponent={Separator}
          />
          <FlatList
            testID="area-right"
            style={styles.rightList}
            data={rightList}
            keyExtractor={keyOf}
            renderItem={this.renderRight}
            ItemSeparatorComponent={Separator}
          />
        </View>
      </View>
    );
  }
}

// Patches the class in place, so both exports are the observing component.
observer(ChooseAreaPage);

/**
 * The columns get a fixed height and scroll separately; a window 800 high gives 672.
 */
const LIST_HEIGHT = windowHeight - 128;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has run. The columns share the width one to two: 390 gives 130 and 260.
 */
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: palette.white },
  headerText: { color: THEME.highlightColor, fontSize: 16 },
  divider: hairline(THEME.line.bgColor),
  lists: { flexDirection: 'row' },
  leftList: { width: windowWidth / 3, height: LIST_HEIGHT, backgroundColor: THEME.bgColor },
  rightList: { width: (windowWidth * 2) / 3, height: LIST_HEIGHT, backgroundColor: palette.white },
  row: { height: 50, justifyContent: 'center', alignItems: 'center' },
  leftRow: { backgroundColor: palette.background },
  markedRow: { backgroundColor: palette.white },
  rightRow: { backgroundColor: palette.white },
  mark: { position: 'absolute', left: 0, top: 0, width: 5, height: 50, backgroundColor: THEME.highlightColor },
  rowText: { color: palette.text, fontSize: 16, textAlign: 'center' },
  // One device pixel: a half-point line between 50-point rows falls between pixels and vanishes on some rows.
  separator: hairline(THEME.line.bgColor),
});

export default ChooseAreaPage;
