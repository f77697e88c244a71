/** Two-digit texts of the whole numbers from `min` to `max`, both included. */
export function wheelItems(min: number, max: number): string[] {
  const items: string[] = [];
  for (let value = min; value <= max; value += 1) items.push(value < 10 && value >= 0 ? `0${value}` : String(value));
  return items;
}

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The turning list of a wheel. The selected place stays fixed while the list turns under it; a turn
 * moves one item from one end to the other by moving where the ring starts, so nothing is copied.
 */
export class WheelRing {
  readonly items: string[];
  /** The place in the turned list that is selected. */
  selectedIndex = 0;
  /** Which item stands first in the turned list. */
  private start = 0;

  constructor(min: number, max: number, value?: unknown) {
    this.items = wheelItems(min, max);
    this.setUp(value);
  }

  get length(): number {
    return this.items.length;
  }

  /** The item at place `index` of the turned list (wrapping around). */
  at(index: number): string {
    const n = this.items.length;
    if (n === 0) return '';
    return this.items[(((this.start + index) % n) + n) % n]!;
  }

  /** The turned list, first to last. */
  turned(): string[] {
    return this.items.map((_item, index) => this.at(index));
  }

  get selected(): string {
    return this.at(this.selectedIndex);
  }

  /** Sets the wheel up as at creation: selects `value` and turns the list so that it has room around it. */
  setUp(value?: unknown): void {
    const n = this.items.length;
    this.start = 0;
    if (!isGiven(value)) {
      this.selectedIndex = Math.round(n / 2);
      return;
    }
    const wanted = Number(value);
    const found = this.items.findIndex((item) => Number(item) === wanted);
    let selected = found < 0 ? 0 : found;
    if (selected < 3) {
      this.moveLastToFront(3 - selected);
      selected = 3;
    }
    if (n - selected < 3) {
      this.moveFirstToEnd(3 - (n - selected));
      selected = n - 3;
    }
    this.selectedIndex = selected;
  }

  moveLastToFront(times = 1): void {
    this.turnBy(-times);
  }

  moveFirstToEnd(times = 1): void {
    this.turnBy(times);
  }

  private turnBy(places: number): void {
    const n = this.items.length;
    this.start = n === 0 ? 0 : (((this.start + places) % n) + n) % n;
  }
}
