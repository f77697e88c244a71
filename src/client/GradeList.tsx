/*
 * Shows the shop's grades with one ticked and hands the ticked one back to the screen that opened
 * it. Mounting starts loadGrades, which fills datasource and moves currentRow to the grade named
 * in the route params. Row presses only move currentRow; nothing reaches the caller until confirm,
 * which calls the callback and then goes back. Both fields are observable, so each change redraws
 * the body.
 */
import React from 'react';
import { FlatList, Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { failureText, isOk, ScreenBase } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { network } from '../common/network';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { commonImages } from '../resources/images/common';
import { NETWORK_ERROR_TEXT, NoDataView } from '../common/widgets';
import { ClientDC, CLIENT_CODE_TEXTS, hasData, readGrades } from './ClientDC';
import type { MemberLevel } from './MemberRecord';
import { clientStyles } from './clientStyles';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface GradeListParams {
  /** The `memberLevelId` chosen so far; the empty text or absent when none is. */
  client?: unknown;
  /**
   * Called once per confirm with a grade present, before the screen goes back; leaving by other
   * means does not call it.
   */
  callback?: (memberLevelId: number, memberLevelName: string) => void;
}

export const GRADE_NOT_SET_TEXT = '您还未设置会员等级列表，无法选择该等级';

/** Picks a member's grade among the shop's grades; a grade never set up cannot be picked. */
export class GradeList extends ScreenBase<ScreenProps<GradeListParams>> {
  datasource: MemberLevel[] = [];
  /**
   * An index into datasource, not a grade id. Starting at 0 is what ticks the first grade when
   * nothing was chosen.
   */
  currentRow = 0;

  constructor(props: ScreenProps<GradeListParams>) {
    super(props);
    makeObservable<GradeList, 'setDatasource' | 'setCurrentRow'>(this, {
      datasource: observableRef,
      currentRow: observable,
      setDatasource: action,
      setCurrentRow: action,
    });
  }

  componentDidMount(): void {
    void this.loadGrades();
  }

  private setDatasource(grades: MemberLevel[]): void {
    this.datasource = grades;
  }

  private setCurrentRow(index: number): void {
    this.currentRow = index;
  }

  /**
   * Offline or without a shop it returns before sending, and the body's no-data view is the way to
   * try again. The shop id is compared with undefined, so an id of 0 would still be sent.
   */
  loadGrades = async (): Promise<void> => {
    if (!network.checkNetworkState()) return;
    const shopId = loginUser.defaultShop?.shopId;
    if (shopId === undefined) return;
    const answer = await ClientDC.getGradeList(shopId);
    if (!this.isShown) return;
    if (isOk(answer)) {
      const grades = hasData(answer) ? readGrades(answer.data) : undefined;
      // A successful code with unreadable grades keeps the present list and tick.
      if (!grades) return;
      this.setDatasource(grades);
      const chosen = this.props.route.params?.client;
      grades.forEach((grade, index) => {
        // Strict equality, so a text id matches no numeric one. With ids 1, 3 and 9, a chosen 9
        // sets row 2; with no match the row stays as it was.
        if (grade.memberLevelId === chosen) this.setCurrentRow(index);
      });
    } else if (answer && Object.prototype.hasOwnProperty.call(CLIENT_CODE_TEXTS, answer.code)) {
      // Reached only for codes that are the table's own keys, so an unlisted code stays silent, as
      // does one like "toString" that merely names an inherited property.
      this.showToast(failureText(answer, CLIENT_CODE_TEXTS));
    }
  };

  /**
   * The first grade may be picked without a discountValue; later ones need one that is neither
   * null nor undefined. A refusal returns before the setter, so the old tick remains.
   */
  private pressRow = (index: number): void => {
    const grade = this.datasource[index];
    if (index !== 0 && (grade?.discountValue === null || grade?.discountValue === undefined)) {
      this.showToast(GRADE_NOT_SET_TEXT);
      return;
    }
    this.setCurrentRow(index);
  };

  private confirm = (): void => {
    const grade = this.datasource[this.currentRow];
    // While the list is empty, before an answer or after a failure, there is nothing to hand back
    // and the screen stays open.
    if (!grade) return;
    this.props.route.params?.callback?.(grade.memberLevelId, grade.memberLevelName);
    this.props.navigation.goBack();
  };

  /**
   * Each row gets a boolean instead of currentRow, so with the memo a tick moving from row 1 to
   * row 0 redraws just those two.
   */
  private renderRow = ({ item, index }: { item: MemberLevel; index: number }) => (
    <GradeRow
      grade={item}
      index={index}
      ticked={index === this.currentRow}
      last={index === this.datasource.length - 1}
      onPress={this.pressRow}
    />
  );

  /**
   * The connection is checked first, so going offline hides even loaded grades once the body is
   * drawn again. An empty list covers both the wait for the first answer and a failed load.
   */
  private renderBody(): React.ReactNode {
    if (!network.checkNetworkState()) return <NoDataView networkError onPress={() => void this.loadGrades()} />;
    if (this.datasource.length === 0) return <NoDataView text={NETWORK_ERROR_TEXT} onPress={() => void this.loadGrades()} />;
    // Moving the tick leaves data the same array, so extraData has to carry currentRow or the list
    // would not redraw its rows.
    return (
      <FlatList
        style={styles.list}
        data={this.datasource}
        extraData={this.currentRow}
        keyExtractor={gradeKey}
        renderItem={this.renderRow}
      />
    );
  }

  render(): React.ReactNode {
    return (
      <View style={clientStyles.page}>
        <View style={styles.body}>{this.renderBody()}</View>
        <TouchableOpacity testID="grade-confirm" style={clientStyles.bottomButton} onPress={this.confirm}>
          <Text style={clientStyles.bottomButtonText}>确定</Text>
        </TouchableOpacity>
        {this.renderToast()}
      </View>
    );
  }
}

// Called for its effect on the class, so the named and default exports are both observed. Without
// it, a new list or tick would not redraw the screen.
observer(GradeList);

/**
 * Falls back to the position when the id is not a number, so such a grade still gets a key.
 */
function gradeKey(grade: MemberLevel, index: number): string {
  return typeof grade.memberLevelId === 'number' ? `grade-${grade.memberLevelId}` : `index-${index}`;
}

interface GradeRowProps {
  grade: MemberLevel;
  index: number;
  ticked: boolean;
  last: boolean;
  onPress: (index: number) => void;
}

const GradeRow = React.memo(function GradeRow({ grade, index, ticked, last, onPress }: GradeRowProps) {
  // Without a usable address an empty box of the same 24 by 24 size is drawn, which keeps the
  // names aligned.
  const image = typeof grade.image === 'string' && grade.image !== '' ? { uri: grade.image } : undefined;
  return (
    <TouchableOpacity testID={`grade-row-${index}`} activeOpacity={0.8} onPress={() => onPress(index)}>
      <View style={styles.row}>
        {image ? <Image source={image} style={styles.icon} /> : <View style={styles.icon} />}
        <Text style={styles.name}>{typeof grade.memberLevelName === 'string' ? grade.memberLevelName : ''}</Text>
        {ticked ? <Image testID={`grade-tick-${index}`} source={commonImages.selected} style={styles.tick} /> : null}
      </View>
      {last ? null : <View style={clientStyles.line} />}
    </TouchableOpacity>
  );
});

/**
 * Read only during rendering, after the module has run, so it can be declared below the components
 * that use it.
 */
const styles = lazyStyleSheet({
  body: { flex: 1 },
  list: { marginTop: 10 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.sectionBgColor,
    paddingLeft: THEME.pageMargin,
  },
  icon: { width: 24, height: 24 },
  name: { flex: 1, marginLeft: 8, fontSize: THEME.titleFontSize, color: THEME.textColor },
  tick: { width: 20, height: 13, marginRight: 15 },
});

export default GradeList;
