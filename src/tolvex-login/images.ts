import type { ImageSourcePropType } from 'react-native';
import logo from './resources/images/logo.png';
import loginPhone from './resources/images/login_phone.png';
import loginPassword from './resources/images/login_password.png';
import inputClose from './resources/images/input_close.png';
import loginCloseEyes from './resources/images/login_close_eyes.png';
import loginOpenEyes from './resources/images/login_open_eyes.png';
import signUpVerifyCode from './resources/images/sign_up_verify_code.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The package's own pictures. */
export const images = {
  logo: asSource(logo),
  login_phone: asSource(loginPhone),
  login_password: asSource(loginPassword),
  input_close: asSource(inputClose),
  login_close_eyes: asSource(loginCloseEyes),
  login_open_eyes: asSource(loginOpenEyes),
  sign_up_verify_code: asSource(signUpVerifyCode),
};
