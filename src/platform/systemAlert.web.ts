/** The browser's own alert stands in for the phone's system alert (react-native-web draws none). */
export function systemAlert(title: string, message?: string): void {
  try {
    window.alert(message ? `${title}\n${message}` : title);
  } catch {
    // A page that may not show dialogs shows nothing.
  }
}
