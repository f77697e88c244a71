/** Each screen's header; kept apart from the screens so the route table has it before a screen's code loads. */
export const loginHeaders = {
  LoginPage: { headerShown: false },
  SignUpPage: { headerShown: false },
  ForgotPasswordPage: { title: '身份验证' },
  ResetPasswordPage: { title: '重置密码' },
  VerifyPhonePage: { title: '登录验证' },
  ServiceProtocolPage: { title: 'zorvik用户协议', headerTitleAlign: 'center' as const },
};
