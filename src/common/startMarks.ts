/** Names the moments of a start on the browser's performance timeline, once each, for the start-up bench. */
const marked = new Set<string>();

export function markStart(name: 'first-tab' | 'home-title' | 'splash-gone'): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    (globalThis as { performance?: { mark?: (mark: string) => void } }).performance?.mark?.(`tillvane:${name}`);
  } catch {
    // No performance timeline here.
  }
}
