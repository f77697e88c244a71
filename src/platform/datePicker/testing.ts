import { openPickers } from './registry';

function openOne() {
  const open = openPickers();
  if (open.length !== 1) throw new Error(`expected one open date picker, found ${open.length}`);
  return open[0];
}

/** Test control: answers the open date picker as the merchant would. */
export const datePickerTesting = {
  isOpen(): boolean {
    return openPickers().length > 0;
  },
  /** Chooses year, month and day on the open picker and confirms. */
  confirm(year: number, month: number, day: number): void {
    openOne().confirmDate(year, month, day);
  },
  cancel(): void {
    openOne().onPressCancel();
  },
};
