import { placeholderScreen as screen } from '../app/PlaceholderScreen';

export const loginRoutes = [
  ['LoginPage', screen('LoginPage', { headerShown: false })],
  ['SignUpPage', screen('SignUpPage', { headerShown: false })],
  ['ForgotPasswordPage', screen('ForgotPasswordPage', { title: '身份验证' })],
  ['ResetPasswordPage', screen('ResetPasswordPage', { title: '重置密码' })],
  ['VerifyPhonePage', screen('VerifyPhonePage', { title: '登录验证' })],
  ['ServiceProtocolPage', screen('ServiceProtocolPage', { title: 'zorvik用户协议' })],
] as const;
