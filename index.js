// The phone entry: Metro bundles the app from here for Android and iOS.
import { registerApp } from './src/app';
import { startApp } from './src/app/start';

// Registered while the bundle runs, before the native side asks for the root component.
startApp(registerApp);
