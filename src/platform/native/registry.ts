/** Shared state of the native stand-ins: recorded calls and scripted answers (driven by ./testing). */
export interface NativeCall {
  module: string;
  operation: string;
  args: unknown[];
}

export type ScriptedNativeAnswer = unknown | ((...args: unknown[]) => unknown);

export const nativeCalls: NativeCall[] = [];
const scripted = new Map<string, ScriptedNativeAnswer[]>();

export function record(module: string, operation: string, args: unknown[]): void {
  nativeCalls.push({ module, operation, args });
}

/** Queues an answer for "Module.operation"; the last one queued keeps answering once the others are used. */
export function script(name: string, answer: ScriptedNativeAnswer): void {
  const queue = scripted.get(name) ?? [];
  queue.push(answer);
  scripted.set(name, queue);
}

/** The scripted answer for a call, if a test gave one. */
export function scriptedAnswer(name: string, args: unknown[]): { found: boolean; value?: unknown } {
  const queue = scripted.get(name);
  if (!queue || queue.length === 0) return { found: false };
  const answer = queue.length > 1 ? queue.shift() : queue[0];
  return { found: true, value: typeof answer === 'function' ? (answer as (...values: unknown[]) => unknown)(...args) : answer };
}

export function clearScripts(): void {
  scripted.clear();
  nativeCalls.length = 0;
}

/** Native answers arrive later, never inside the call. */
export function later(step: () => void): void {
  Promise.resolve().then(step);
}
