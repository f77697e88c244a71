/** List helpers of the publish form's cover mark. */
export const PropertyUtils = {
  /** True when some element's field `name` is the number 1. */
  hasOneProperty(list: ReadonlyArray<object> | null | undefined, name: string): boolean {
    return (list ?? []).some((element) => (element as Record<string, unknown>)?.[name] === 1);
  },

  /** Sets the field `name` of every element to 0; the same list comes back. */
  cleanPropertyToZero<T extends object>(list: T[], name: string): T[] {
    for (const element of list) (element as Record<string, unknown>)[name] = 0;
    return list;
  },
};
