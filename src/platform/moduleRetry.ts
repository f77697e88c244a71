/**
 * The phone's screens are in the installed bundle: a failed screen module is simply required again,
 * so there is no address to fetch anew.
 */
export function failedModuleAddress(_error: unknown): string | undefined {
  return undefined;
}

export function importAgain(_address: string, _attempt: number): Promise<Record<string, unknown>> {
  return Promise.reject(new Error('no module address to fetch on this platform'));
}
