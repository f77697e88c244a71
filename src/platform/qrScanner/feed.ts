/** Shared state of the scanner stand-ins, driven by ./testing. */

export type ScanListener = (text: string) => void;

export const mountedScanners = new Set<ScanListener>();

/** Scripted decoder answers: a text, or an Error for "no code in the picture". */
export type FedDecode = string | Error | ((path: string) => string | Error);
const decodes: FedDecode[] = [];
export const decodedPaths: string[] = [];

export function feedDecode(answer: FedDecode): void {
  decodes.push(answer);
}

export function takeDecode(path: string): { found: boolean; value?: string | Error } {
  decodedPaths.push(path);
  if (decodes.length === 0) return { found: false };
  const answer = decodes.shift()!;
  return { found: true, value: typeof answer === 'function' ? answer(path) : answer };
}

export function clearScannerFeed(): void {
  decodes.length = 0;
  decodedPaths.length = 0;
}
