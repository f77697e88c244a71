import { closeLocalDb, openLocalDb, type OpenOptions } from '../db/localDb';

/** Opens a fresh in-memory localDb for the calling test. */
export function openFreshLocalDb(options: OpenOptions = {}) {
  return openLocalDb({ store: null, ...options });
}

/** Gives every test of the file its own empty in-memory localDb. */
export function freshLocalDbForEachTest(options: OpenOptions = {}): void {
  beforeEach(async () => {
    await openFreshLocalDb(options);
  });
  afterAll(async () => {
    await closeLocalDb();
  });
}
