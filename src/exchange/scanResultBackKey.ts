/** The route key of the scanner screen shown last; the exchange result goes back with it. */
export let scanResultBackKey: string | undefined;

export function setScanResultBackKey(key: string | undefined): void {
  scanResultBackKey = key;
}
