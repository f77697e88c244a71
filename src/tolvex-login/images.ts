import logo from './resources/images/logo.png';
import loginPhone from './resources/images/login_phone.png';
import loginPassword from './resources/images/login_password.png';
import inputClose from './resources/images/input_close.png';
import loginCloseEyes from './resources/images/login_close_eyes.png';
import loginOpenEyes from './resources/images/login_open_eyes.png';
import signUpVerifyCode from './resources/images/sign_up_verify_code.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The package's own pictures. */
export const images = {
  logo: bundledImage(logo),
  login_phone: bundledImage(loginPhone),
  login_password: bundledImage(loginPassword),
  input_close: bundledImage(inputClose),
  login_close_eyes: bundledImage(loginCloseEyes),
  login_open_eyes: bundledImage(loginOpenEyes),
  sign_up_verify_code: bundledImage(signUpVerifyCode),
};
