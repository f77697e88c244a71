import { makeObservable, observable, observableRef } from 'mobx';

/**
 * The base of a record class whose fields are observable, each starting at its value in `initial()`.
 * `byReference` fields are observed as a whole (a list is replaced, never changed in place). A
 * subclass annotates its own actions and computed values.
 */
export function observableRecord<T extends object>(initial: () => T, byReference: readonly (keyof T)[] = []): new () => T {
  class ObservableRecord {
    constructor() {
      const values = initial();
      Object.assign(this, values);
      const annotations: Record<string, typeof observable | typeof observableRef> = {};
      for (const field of Object.keys(values)) {
        annotations[field] = byReference.includes(field as keyof T) ? observableRef : observable;
      }
      makeObservable(this, annotations as never);
    }
  }
  return ObservableRecord as unknown as new () => T;
}

/** Initial values for `observableRecord`: every one of `fields` absent until set. */
export function absentFields<T extends object>(fields: readonly (keyof T & string)[]): () => T {
  return () => Object.fromEntries(fields.map((field) => [field, undefined])) as T;
}
