import { Alert } from 'react-native';

/** The phone's plain system alert with one "OK" button. */
export function systemAlert(title: string, message?: string): void {
  if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}
