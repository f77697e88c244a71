import type { AnyScreen } from '../common/navigation';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ServiceProtocolPage } from './ServiceProtocolPage';
import { SignUpPage } from './SignUpPage';
import { VerifyPhonePage } from './VerifyPhonePage';

/** The package's routes, each named after its screen; the app's navigator registers them after its own. */
export const loginRoutes: ReadonlyArray<readonly [string, AnyScreen]> = [
  ['LoginPage', LoginPage],
  ['SignUpPage', SignUpPage],
  ['ForgotPasswordPage', ForgotPasswordPage],
  ['ResetPasswordPage', ResetPasswordPage],
  ['VerifyPhonePage', VerifyPhonePage],
  ['ServiceProtocolPage', ServiceProtocolPage],
];

export { URL_USER, Url, type UrlTable } from './Url';
export default loginRoutes;
