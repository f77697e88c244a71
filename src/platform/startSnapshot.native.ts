/** Phone: the database opens in place at once, so nothing is kept; the start reads the database. */
export const startSnapshot = {
  read(): string | undefined {
    return undefined;
  },
  keep(_text: string): void {},
  forget(): void {},
};
