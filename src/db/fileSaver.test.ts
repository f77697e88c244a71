// The sql.js engine keeps its file as bytes in a store and saves them after committed writes.
import initSqlJs from 'sql.js';
import { logger } from '../common/logger';
import { closeLocalDb, localDb, localDbSaved, MemoryFileStore, openLocalDb, type DbFileStore } from './localDb';

const user = (phoneNumber: string) => ({
  xid: 'x',
  isImeiExists: 0,
  isPasswordNoCorrentForTen: 0,
  loginMethod: 1,
  phoneNumber,
  isLogin: 0,
  isVideoOpen: 0,
});

/**
 * Log lines are collected here instead of printed, so the test can look for the message of a
 * failed save.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  logger.setSink((line) => logged.push(line));
});
afterEach(async () => {
  await closeLocalDb();
  logger.setSink((line) => console.log(line));
});

describe('saving the file', () => {
  test('saves run one at a time after committed writes; a failed save is logged and retried with the next write', async () => {
    // `most` keeps the highest number of saves seen running together. The 5 ms pause inside `save`
    // leaves time for a second one to overlap, which would raise it to 2.
    let running = 0;
    let most = 0;
    let failNext = false;
    const saved: number[] = [];
    const SQL = await initSqlJs();
    const store: DbFileStore = {
      load: async () => null,
      save: async (bytes) => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        if (failNext) {
          failNext = false;
          throw new Error('quota exceeded');
        }
        // The bytes are opened as a database of their own, so a count goes into `saved` when they
        // form a complete file.
        const file = new SQL.Database(bytes);
        saved.push(Number(file.exec('SELECT COUNT(*) FROM "User"')[0].values[0][0]));
        file.close();
      },
    };
    await openLocalDb({ store });
    await localDbSaved();
    // Whatever opening the database saved is dropped, so the counts below come from the writes
    // alone.
    saved.length = 0;

    localDb.write(() => localDb.create('User', user('1')));
    localDb.write(() => localDb.create('User', user('2')));
    localDb.write(() => localDb.create('User', user('3')));
    await localDbSaved();
    expect(most).toBe(1);
    // The three writes of one turn are saved together.
    expect(saved).toEqual([3]);

    failNext = true;
    localDb.write(() => localDb.create('User', user('4')));
    await localDbSaved();
    expect(logged.some((line) => line.includes('could not be saved') && line.includes('quota exceeded'))).toBe(true);
    expect(saved[saved.length - 1]).toBe(3);

    // Each save carries the whole file, so this one also brings user 4, whose own save failed: the
    // count goes from 3 to 5.
    localDb.write(() => localDb.create('User', user('5')));
    await localDbSaved();
    expect(saved[saved.length - 1]).toBe(5);
  });

  test('a rolled-back write saves nothing', async () => {
    const store = new MemoryFileStore();
    await openLocalDb({ store });
    await localDbSaved();
    // Opening may save by itself, so the count is compared with this starting value, not with 0.
    const saves = store.saves;
    expect(() =>
      localDb.write(() => {
        localDb.create('User', user('1'));
        throw new Error('no');
      }),
    ).toThrow('no');
    await localDbSaved();
    expect(store.saves).toBe(saves);
  });
});
