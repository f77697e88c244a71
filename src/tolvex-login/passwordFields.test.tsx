/*
 * Checks the text-input props of the password fields on the sign-in, sign-up and reset screens,
 * each rendered on the real card stack. Fields are found by testID, and toMatchObject compares
 * just the listed props, so others may change freely.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { THEME } from '../common/THEME';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { appUrlTable, renderStack } from './testKit';

freshLocalDbForEachTest();
// renderStack advances timers to finish card transitions, which needs fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NO_HELPERS = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };

describe('password fields', () => {
  // Route params by screen name; the table below looks them up for each row.
  const params: Record<string, object> = {
    LoginPage: { url: appUrlTable },
    SignUpPage: {},
    ResetPasswordPage: { phoneNumber: '13800138000' },
  };

  test.each([
    ['LoginPage', 'login-password', 'current-password'],
    ['SignUpPage', 'sign-up-password', 'new-password'],
    ['ResetPasswordPage', 'reset-password', 'new-password'],
    ['ResetPasswordPage', 'reset-password-again', 'new-password'],
  ])('%s: %s is neither corrected nor capitalised and is marked %s', async (name, testID, autoComplete) => {
    await renderStack([{ name, params: params[name] }]);
    expect(screen.getByTestId(testID).props).toMatchObject({ ...NO_HELPERS, autoComplete });
  });

  test('the sign-in password stays so after the eye shows it', async () => {
    await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
    fireEvent.press(screen.getByTestId('login-eye'));
    // With secureTextEntry off the field is an ordinary text input, so the switches against
    // correction and capitalising must still be set.
    expect(screen.getByTestId('login-password').props).toMatchObject({ secureTextEntry: false, ...NO_HELPERS });
  });

  test("placeholders are drawn in the theme's placeholder colour, not the typed text's", async () => {
    await renderStack([{ name: 'LoginPage', params: { url: appUrlTable } }]);
    for (const testID of ['login-phone', 'login-password']) {
      expect(screen.getByTestId(testID).props.placeholderTextColor).toBe(THEME.placeholderColor);
    }
  });
});
