/*
 * Lets the user pick a subcategory from a flat category list and hands its id and name to a
 * callback in the route params. The constructor turns the list into sections; taps on sections and
 * rows then change the observable indexes, and update() derives the chosen id from them. The
 * choice belongs to the page and not to the shown section, so looking through other sections keeps
 * it. Confirming goes back first and then calls the callback.
 */
import React from 'react';
import { FlatList, Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import type { ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit';
import { publishCategoryOptions } from './headers';
import { goodsImages } from './images';
import type { GoodsCategory } from './ProductRecord';
import { publishCategoryStyles as styles } from './publishCategoryStyles';

/**
 * A categoryId of 0 or null counts as no choice, like an absent one. The page itself puts confirm
 * here once it is mounted.
 */
export interface PublishCategoryParams {
  datas?: Array<GoodsCategory | null>;
  categoryId?: number;
  callback?: (categoryId: number | undefined, categoryName: string | undefined) => void;
  confirm?: () => void;
}

type Props = ScreenProps<PublishCategoryParams>;

/**
 * Checks only that the entry is a non-null object; its fields are taken on trust from the type.
 */
const isEntry = (entry: unknown): entry is GoodsCategory => entry !== null && typeof entry === 'object';

/** Top-level entries in list order, each with its subcategories written onto it. */
export function buildSections(datas: unknown): GoodsCategory[] {
  if (!Array.isArray(datas)) return [];
  const entries = datas.filter(isEntry);
  const sections = entries.filter((entry) => entry.parentId === -1);
  for (const section of sections) {
    // This changes the caller's own objects. A section without children gets an empty list.
    // Entries with id -1 are left out, because -1 stands for "no subcategory" in the choice.
    section.subItems = entries.filter((entry) => entry.parentId === section.categoryId && entry.categoryId !== -1);
  }
  return sections;
}

/** Two-level category picker: sections at the left, the shown section's subcategories at the right. */
export class PublishCategoryPage extends ScreenBase<Props> {
  static navigationOptions = publishCategoryOptions;

  datasource: GoodsCategory[] = [];
  currentSection = 0;
  /**
   * Index within the shown section's rows; -1 while no row of it is tapped.
   */
  currentRow = -1;
  /**
   * Undefined until there is a choice; -1 after a section tap that found none.
   */
  categoryId?: number = undefined;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.datasource = buildSections(params.datas);
    if (params.categoryId !== undefined && params.categoryId !== null && params.categoryId !== 0) {
      this.categoryId = params.categoryId;
    }
    makeObservable(this, {
      datasource: observableRef,
      currentSection: observable,
      currentRow: observable,
      categoryId: observable,
      selectSection: action,
      selectRow: action,
    });
  }

  /**
   * confirm is an arrow function field, so it keeps its `this` when it is called from the params.
   */
  componentDidMount(): void {
    this.props.navigation.setParams({ confirm: this.confirm });
  }

  /**
   * -1 counts as chosen here, since only undefined and 0 mean that nothing was set.
   */
  private chosen(): boolean {
    return this.categoryId !== undefined && this.categoryId !== 0;
  }

  /**
   * A tapped row decides the id: index 1 of rows 11 and 12 gives 12. Without a tapped row or
   * without rows, an existing choice stays and a missing one becomes -1.
   */
  private update(): void {
    const rows = this.datasource[this.currentSection]?.subItems ?? [];
    if (rows.length > 0 && this.currentRow >= 0) this.categoryId = rows[this.currentRow]?.categoryId;
    else if (!this.chosen()) this.categoryId = -1;
  }

  /**
   * The row index must be reset before update() runs, or the old index would pick a row of the new
   * section.
   */
  selectSection(index: number): void {
    this.currentSection = index;
    if (this.chosen()) this.currentRow = -1;
    this.update();
  }

  selectRow(index: number): void {
    this.currentRow = index;
    this.update();
  }

  /** The name of the listed subcategory with the chosen id, in any section. */
  chosenName(): string | undefined {
    for (const section of this.datasource) {
      const match = (section.subItems ?? []).find((row) => row.categoryId === this.categoryId);
      if (match) return match.categoryName;
    }
    // Reached for -1, for no choice, and for a given id that is not among the listed
    // subcategories.
    return undefined;
  }

  confirm = (): void => {
    // Id and name are read before leaving, so the callback gets the choice as it stood at the tap.
    const { categoryId } = this;
    const name = this.chosenName();
    this.props.navigation.goBack();
    this.props.route.params?.callback?.(categoryId, name);
  };

  private renderSection = ({ item, index }: { item: GoodsCategory; index: number }) => (
    <TouchableOpacity
      testID={`category-section-${index}`}
      activeOpacity={1}
      style={[styles.sectionRow, index === this.currentSection ? styles.sectionShown : null]}
      onPress={() => this.selectSection(index)}
    >
      <Text style={styles.sectionText}>{item.categoryName}</Text>
    </TouchableOpacity>
  );

  private renderRow = ({ item, index }: { item: GoodsCategory; index: number }) => {
    const selected = index === this.currentRow;
    // The check mark also shows for an id given at opening or chosen before a section change,
    // while the selected text style needs a row tapped in the section now shown.
    const checked = selected || item.categoryId === this.categoryId;
    return (
      <TouchableOpacity
        testID={`category-row-${item.categoryId}`}
        activeOpacity={1}
        style={styles.row}
        onPress={() => this.selectRow(index)}
      >
        <Text style={[styles.rowText, selected ? styles.rowTextSelected : null]}>{item.categoryName}</Text>
        {checked ? (
          <Image testID={`category-check-${item.categoryId}`} source={goodsImages.selected} style={styles.check} />
        ) : null}
      </TouchableOpacity>
    );
  };

  /**
   * The row renderers read the indexes and the chosen id from the page, not from data. A FlatList
   * re-renders its rows when data or extraData changes, so those values are passed as extraData.
   */
  render(): React.ReactNode {
    const rows = this.datasource[this.currentSection]?.subItems ?? [];
    return (
      <View style={styles.page}>
        <FlatList
          style={styles.left}
          data={this.datasource}
          extraData={this.currentSection}
          keyExtractor={(item) => String(item.categoryId)}
          renderItem={this.renderSection}
        />
        <FlatList
          style={styles.right}
          data={rows}
          extraData={`${this.currentRow}:${this.categoryId}`}
          keyExtractor={(item) => String(item.categoryId)}
          renderItem={this.renderRow}
          ItemSeparatorComponent={RowLine}
        />
      </View>
    );
  }
}

function RowLine() {
  return <View style={styles.line} />;
}

// observer patches the class component in place, so the exported class reacts to observables
// without using the return value.
observer(PublishCategoryPage);

export default PublishCategoryPage;
