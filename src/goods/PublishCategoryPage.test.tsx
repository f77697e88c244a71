/*
 * Drives the category picker through a rendered screen stack: each test opens it with a category
 * list and a mock callback, taps sections and rows by test id, then confirms or goes back. What
 * counts is the id and name that reach the callback, and that the page has left the stack by then.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PublishCategoryPage } from './PublishCategoryPage';
import type { GoodsCategory } from './ProductRecord';
import { push, renderStack, stackNames, withScreenTimers } from './testSupport';

const category = (categoryId: number, categoryName: string, parentId = -1): GoodsCategory => ({
  categoryId,
  categoryName,
  parentId,
});
/**
 * Built anew for each opening, because buildSections writes subItems onto the entries it is given.
 * The null and the entry with the unlisted parent 77 must not show.
 */
const datas = () => [
  category(1, '美食'),
  category(11, '咖啡', 1),
  category(12, '甜点', 1),
  null,
  category(2, '娱乐'),
  category(21, '桌游', 2),
  category(3, '空的'),
  category(99, '孤儿', 77),
];

let callback: jest.Mock;

withScreenTimers();

/**
 * The given params are spread last, so a test can replace datas, even with undefined. Each call
 * makes a new callback mock, so a second opening in one test starts without earlier calls.
 */
async function open(params: object = {}): Promise<void> {
  callback = jest.fn();
  await renderStack([['PublishCategoryPage', PublishCategoryPage]]);
  push('PublishCategoryPage', { datas: datas(), callback, ...params });
}

const confirm = () => fireEvent.press(screen.getByTestId('category-confirm'));
const section = (index: number) => fireEvent.press(screen.getByTestId(`category-section-${index}`));
const row = (id: number) => fireEvent.press(screen.getByTestId(`category-row-${id}`));

describe('the category picker', () => {
  test('sections are the top-level entries; nulls and orphans are left out; it opens on the first', async () => {
    await open();
    expect(screen.getByText('美食')).toBeTruthy();
    expect(screen.getByText('空的')).toBeTruthy();
    expect(screen.queryByText('孤儿')).toBeNull();
    expect(screen.getByText('咖啡')).toBeTruthy();
    expect(screen.queryByText('桌游')).toBeNull();
  });

  test('opened with a listed subcategory and confirmed at once: that id and name, after going back', async () => {
    await open({ categoryId: 21 });
    // Category 21 belongs to the second section. No row was tapped, so its check mark comes from
    // the id alone.
    section(1);
    expect(screen.getByTestId('category-check-21')).toBeTruthy();
    confirm();
    expect(stackNames()).toEqual(['Tabbar']);
    expect(callback).toHaveBeenCalledWith(21, '桌游');
  });

  // Row 12 is index 1. If that index were kept on the section change, the second section, which
  // has one row, would give undefined at index 1 and lose the choice.
  test('a choice survives a look at another section and comes back with its name', async () => {
    await open();
    row(12);
    section(1);
    section(0);
    expect(screen.getByTestId('category-check-12')).toBeTruthy();
    confirm();
    expect(callback).toHaveBeenCalledWith(12, '甜点');
  });

  // -1 is an id that no listed subcategory can have, so its name is undefined.
  test('with nothing chosen a section tap makes the choice -1; without a tap the id is absent', async () => {
    await open();
    section(2);
    confirm();
    expect(callback).toHaveBeenCalledWith(-1, undefined);
    await open();
    confirm();
    expect(callback).toHaveBeenCalledWith(undefined, undefined);
  });

  test('an empty section never clears a chosen subcategory', async () => {
    await open();
    row(11);
    section(2);
    confirm();
    expect(callback).toHaveBeenCalledWith(11, '咖啡');
  });

  test('the back button answers nothing', async () => {
    await open({ categoryId: 11 });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(stackNames()).toEqual(['Tabbar']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Nothing here yields a section, so 7 is handed back as it came and has no name to go with it.
  test.each([[undefined], [[]], [[null, 5]], ['x']])('datas %p: empty lists, confirm hands back the given id', async (given) => {
    await open({ datas: given, categoryId: 7 });
    confirm();
    expect(callback).toHaveBeenCalledWith(7, undefined);
  });
});
