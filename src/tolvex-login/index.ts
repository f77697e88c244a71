import type { AnyScreen } from '../common/navigation';
import { lazyScreen } from '../common/kit/lazyScreen';
import { loginHeaders } from './headers';

/** The package's routes, each named after its screen; the app's navigator registers them after its own. */
export const loginRoutes: ReadonlyArray<readonly [string, AnyScreen]> = [
  // Each loads when first opened: the sign-in screen too, which a signed-out start opens under the
  // splash once the database is open, and which a signed-in start never needs.
  ['LoginPage', lazyScreen(() => import('./LoginPage'), 'LoginPage', loginHeaders.LoginPage)],
  ['SignUpPage', lazyScreen(() => import('./SignUpPage'), 'SignUpPage', loginHeaders.SignUpPage)],
  ['ForgotPasswordPage', lazyScreen(() => import('./ForgotPasswordPage'), 'ForgotPasswordPage', loginHeaders.ForgotPasswordPage)],
  ['ResetPasswordPage', lazyScreen(() => import('./ResetPasswordPage'), 'ResetPasswordPage', loginHeaders.ResetPasswordPage)],
  ['VerifyPhonePage', lazyScreen(() => import('./VerifyPhonePage'), 'VerifyPhonePage', loginHeaders.VerifyPhonePage)],
  [
    'ServiceProtocolPage',
    lazyScreen(() => import('./ServiceProtocolPage'), 'ServiceProtocolPage', loginHeaders.ServiceProtocolPage),
  ],
];

export { URL_USER, Url, type UrlTable } from './Url';
export default loginRoutes;
