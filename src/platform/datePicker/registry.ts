// The mounted date pickers, for the test controls.
export interface RegisteredPicker {
  readonly isOpen: boolean;
  confirmDate(year: number, month: number, day: number): void;
  onPressCancel(): void;
}

/**
 * Being a set, it holds a picker once however often it is registered.
 */
const pickers = new Set<RegisteredPicker>();

export function register(picker: RegisteredPicker): void {
  pickers.add(picker);
}

export function unregister(picker: RegisteredPicker): void {
  pickers.delete(picker);
}

/**
 * Openness is read at the moment of the call, so the result is a snapshot.
 */
export function openPickers(): RegisteredPicker[] {
  return [...pickers].filter((picker) => picker.isOpen);
}
