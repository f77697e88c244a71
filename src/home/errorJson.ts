import { safeStringify } from '../common/safeStringify';

/** An error as JSON text; an `Error` has no own enumerable fields, so its name and message are taken. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return safeStringify({ name: error.name, message: error.message });
  return safeStringify(error);
}
