import type { StoredTypes } from './dbSchemas';
import { localDb } from './localDb';

/** A copy of `record` with the named fields in their text form where they came as numbers; the record itself when none did. */
export function withTextForm<T extends object>(record: T, fields: readonly string[]): T {
  let copy: Record<string, unknown> | undefined;
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    copy ??= { ...(record as Record<string, unknown>) };
    copy[field] = String(value);
  }
  return (copy ?? record) as T;
}

/**
 * Upserts the records of one answer in one write, so a watch on the type hears the answer once and the
 * cost grows with the answer alone. A record the local copy refuses is told to `refused` and left out;
 * the others are stored. Answers the records left out. A write that fails as a whole reaches the caller.
 */
export function mirrorRecords<T extends object>(
  type: keyof StoredTypes,
  records: readonly T[],
  refused: (error: unknown, record: T) => void,
): T[] {
  const left: T[] = [];
  if (records.length === 0) return left;
  localDb.write(() => {
    for (const record of records) {
      try {
        localDb.create(type, record, true);
      } catch (error) {
        left.push(record);
        refused(error, record);
      }
    }
  });
  return left;
}
