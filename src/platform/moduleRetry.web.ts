/** The address of the module a browser could not fetch, as its dynamic import names it in the error. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /(https?:\/\/[^\s'"]+\.m?js)\b/.exec(message)?.[1];
}

// A browser keeps a failed module fetch for the page's life and answers a second import of the same
// address with the same failure; the address with a query of its own is fetched anew.
export function importAgain(address: string, attempt: number): Promise<Record<string, unknown>> {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ url.href) as Promise<Record<string, unknown>>;
}
