/*
 * Checks the price editor through its fields and its confirm button: which input is refused and
 * with which message, and what the caller's callback receives. Refused input must leave the screen
 * open and the callback untouched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GoodsPricePage } from './GoodsPricePage';
import { push, renderStack, stackNames, withScreenTimers } from './testSupport';

let callback: jest.Mock;

/**
 * The default -1 stands for a price not set yet and must open as an empty field.
 */
async function open(originalPrice: unknown = -1, discountPrice: unknown = -1): Promise<void> {
  callback = jest.fn();
  await renderStack([['GoodsPricePage', GoodsPricePage]]);
  push('GoodsPricePage', { originalPrice, discountPrice, callback });
}

/**
 * The text goes straight to the handler, so the cases below can be longer than the seven
 * characters the field allows.
 */
const type = (field: 'original' | 'discount', text: string) => fireEvent.changeText(screen.getByTestId(`price-${field}`), text);
const confirm = () => act(() => fireEvent.press(screen.getByTestId('price-confirm')));

withScreenTimers();

describe('the price editor', () => {
  test('a new goods opens with two empty fields', async () => {
    await open();
    expect(screen.getByTestId('price-original').props.defaultValue).toBe('');
    expect(screen.getByTestId('price-discount').props.defaultValue).toBe('');
    expect(screen.getByTestId('price-original').props.placeholder).toBe('0');
  });

  // The order of the checks shows here: 99999999 with 100000000 breaks two rules, but the
  // comparison of the prices is reported before the limit.
  test.each([
    [['', ''], '请先输入原价'],
    [['10', ''], '请先输入售价'],
    [['-5', '1'], '请先输入原价'],
    [['.', '1'], '请先输入原价'],
    [['10', '.'], '请先输入售价'],
    [['10', '12'], '售价不能高于原价'],
    [['99999999', '100000000'], '售价不能高于原价'],
    [['99999999', '1'], '价格不能大于9999999'],
  ])('typed %p: "%s", the screen stays', async ([original, discount], message) => {
    await open();
    type('original', original);
    type('discount', discount);
    confirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tabbar', 'GoodsPricePage']);
  });

  // These sit on the edges: equal prices, zero and the limit itself pass. '12.50' must keep its
  // last zero, which a conversion to a number would lose.
  test.each([[['10', '10']], [['0', '0']], [['12.50', '8']], [['9999999', '1']]])(
    'typed %p: handed back as typed after going back',
    async ([original, discount]) => {
      await open();
      type('original', original);
      type('discount', discount);
      confirm();
      expect(stackNames()).toEqual(['Tabbar']);
      expect(callback).toHaveBeenCalledWith(original, discount);
    },
  );

  test('numbers received and left untouched go back as the numbers', async () => {
    await open(12, 8);
    expect(screen.getByTestId('price-original').props.defaultValue).toBe('12');
    confirm();
    expect(callback).toHaveBeenCalledWith(12, 8);
  });

  // Nothing is typed here, so the field's length limit cannot help; 12345678 has to be caught by
  // the check at confirm.
  test('an original above the limit received from the caller is refused untouched', async () => {
    await open(12345678, 8);
    confirm();
    expect(screen.getByText('价格不能大于9999999')).toBeTruthy();
  });

  test('the back arrow after typing hands back nothing', async () => {
    await open();
    type('original', '10');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(stackNames()).toEqual(['Tabbar']);
    expect(callback).not.toHaveBeenCalled();
  });
});
