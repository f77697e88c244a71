let doneText = '';

/** The iOS keyboard toolbar manager; a browser has no such toolbar, so only its text is kept. */
export const KeyboardManager = {
  setToolbarDoneBarButtonItemText(text: string): void {
    doneText = text;
  },
};

export const keyboardToolbarTesting = {
  doneText: (): string => doneText,
  reset(): void {
    doneText = '';
  },
};
