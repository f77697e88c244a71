import type { AnyScreen } from '../common/navigation';
import { lazyScreen } from '../common/kit/lazyScreen';
import { loginHeaders } from './headers';
import { LoginPage } from './LoginPage';

/** The package's routes, each named after its screen; the app's navigator registers them after its own. */
export const loginRoutes: ReadonlyArray<readonly [string, AnyScreen]> = [
  // A signed-out start opens the sign-in screen at once; the others load when first opened.
  ['LoginPage', LoginPage],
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
