/*
 * Runs the app's key-value store API through Jest and checks that it answers, refuses, delays and
 * hangs as the tests ask. Calls go in through AsyncStorage, while the helpers of
 * ./platform/asyncStorage seed the same store from behind, arm failures or delays for coming
 * calls, and read back the texts and the recorded calls. The exact comparisons hold only if a test
 * starts with an empty store and an empty record. The second block loads the module anew against a
 * page localStorage, to show what survives a reload.
 */
import AsyncStorage, {
  AsyncStorageError,
  createAsyncStorage,
} from '@react-native-async-storage/async-storage';

import { reloadPage, installPageStorage } from './browserPage';
import {
  asyncStorageRecord,
  delayNextStorageCalls,
  failNextStorageCall,
  failNextWriteOf,
  seedStorage,
  type StorageMethod,
  storedEntries,
  storedText,
} from './platform/asyncStorage';

describe('the key-value store', () => {
  it('keeps texts through the whole default-export surface, apart from a named store', async () => {
    // Seeding does not count as a call: the record checked at the end starts with the first
    // setItem.
    seedStorage({ '@antes': '{"v":1}' });
    const other = createAsyncStorage('otra');

    await AsyncStorage.setItem('a', '1');
    await AsyncStorage.setMany({ b: '2', c: '3' });
    await other.setItem('a', 'otra');
    await AsyncStorage.removeItem('b');

    expect(await AsyncStorage.getItem('@antes')).toBe('{"v":1}');
    expect(await AsyncStorage.getItem('b')).toBeNull();
    expect(await AsyncStorage.getMany(['a', 'b', 'c'])).toEqual({
      a: '1',
      b: null,
      c: '3',
    });
    // Sorted before comparing, so the test does not depend on the order in which the store lists
    // its keys.
    expect((await AsyncStorage.getAllKeys()).sort()).toEqual([
      '@antes',
      'a',
      'c',
    ]);
    await AsyncStorage.removeMany(['a', '@antes']);
    expect(storedEntries()).toEqual({ c: '3' });
    await AsyncStorage.clear();
    expect(storedEntries()).toEqual({});
    // Clearing the default store leaves the named one alone, although both held a key 'a'.
    expect(storedText('a', 'otra')).toBe('otra');
    // One record serves both stores, in call order: the third entry, a setItem, is the write to
    // 'otra'. Reading through storedEntries and storedText adds nothing to it.
    expect(asyncStorageRecord.calls.map(call => call.method)).toEqual([
      'setItem',
      'setMany',
      'setItem',
      'removeItem',
      'getItem',
      'getItem',
      'getMany',
      'getAllKeys',
      'removeMany',
      'clear',
    ]);
  });

  it('refuses what is not text, as the device does', async () => {
    await expect(
      AsyncStorage.setItem('k', { a: 1 } as unknown as string),
    ).rejects.toBeInstanceOf(AsyncStorageError);
    await expect(
      AsyncStorage.setMany({ k: 2 } as unknown as Record<string, string>),
    ).rejects.toThrow('values must be strings');
    // Neither refused write left anything behind; a key that was never stored reads as null.
    expect(storedText('k')).toBeNull();
  });

  // Each call is wrapped in a function so that it runs after the failure is armed, and can run a
  // second time.
  it.each<[StorageMethod, () => Promise<unknown>]>([
    ['getItem', () => AsyncStorage.getItem('k')],
    ['setItem', () => AsyncStorage.setItem('k', 'nuevo')],
    ['removeItem', () => AsyncStorage.removeItem('k')],
    ['getMany', () => AsyncStorage.getMany(['k'])],
    ['setMany', () => AsyncStorage.setMany({ k: 'nuevo' })],
    ['removeMany', () => AsyncStorage.removeMany(['k'])],
    ['getAllKeys', () => AsyncStorage.getAllKeys()],
    ['clear', () => AsyncStorage.clear()],
  ])(
    'fails the next %s only, leaving the stored text',
    async (method, call) => {
      seedStorage({ k: 'viejo' });
      failNextStorageCall(method);

      await expect(call()).rejects.toMatchObject({
        name: 'AsyncStorageError',
        type: AsyncStorageError.Type.SqliteStorageError,
      });
      // Has to come before the second call, which for setItem, removeItem and clear does change
      // the text.
      expect(storedText('k')).toBe('viejo');
      // The armed failure is used up by one call. The methods answer different things, so this
      // asks no more than that the call resolves.
      await expect(call()).resolves.not.toBeInstanceOf(Error);
    },
  );

  it.each<[string, (keys: string[]) => Promise<unknown>]>([
    ['getMany', keys => AsyncStorage.getMany(keys)],
    ['removeMany', keys => AsyncStorage.removeMany(keys)],
  ])(
    'refuses a %s of more than 999 keys as Android 11 and older do, and takes 999',
    async (_method, call) => {
      // Keys k0 to k999, one more than the limit; slice(1) below drops k0 and leaves exactly 999.
      const keys = Array.from({ length: 1000 }, (_, i) => `k${i}`);
      seedStorage(Object.fromEntries(keys.map(key => [key, 'viejo'])));

      await expect(call(keys)).rejects.toMatchObject({
        name: 'AsyncStorageError',
        type: AsyncStorageError.Type.UnknownError,
        message: expect.stringMatching(/^too many SQL variables/),
      });
      // For removeMany this shows that a refused call deletes nothing, not even the first 999
      // keys.
      expect(Object.keys(storedEntries())).toHaveLength(1000);
      await expect(call(keys.slice(1))).resolves.not.toBeInstanceOf(Error);
    },
  );

  it('refuses the next write of one key only, alone or among others', async () => {
    seedStorage({ k: 'viejo' });
    failNextWriteOf('k');
    failNextWriteOf('m');

    // A write to another key passes and does not use up the failures waiting for 'k' and 'm'.
    await AsyncStorage.setItem('otra', '1');
    await expect(AsyncStorage.setItem('k', 'nuevo')).rejects.toMatchObject({
      type: AsyncStorageError.Type.SqliteStorageError,
    });
    await expect(AsyncStorage.setMany({ l: '2', m: '3' })).rejects.toThrow(
      'database or disk is full',
    );
    // The batch is refused as a whole: 'l' is missing too, though only 'm' was set to fail.
    expect(storedEntries()).toEqual({ k: 'viejo', otra: '1' });
    await AsyncStorage.setItem('k', 'nuevo');
    expect(storedText('k')).toBe('nuevo');
  });

  it('lets two overlapping writes finish in reverse order: the earlier one lands last', async () => {
    // The delays are handed out in call order: the first setItem takes 30 ms, the second 0.
    delayNextStorageCalls('setItem', 30, 0);
    const done: string[] = [];

    await Promise.all([
      AsyncStorage.setItem('borrador', 'primero').then(() =>
        done.push('primero'),
      ),
      AsyncStorage.setItem('borrador', 'segundo').then(() =>
        done.push('segundo'),
      ),
    ]);

    expect(done).toEqual(['segundo', 'primero']);
    // args[1] is the value given to setItem, so the record of finished calls shows the same
    // reversed order as the callbacks.
    expect(asyncStorageRecord.finished.map(call => call.args[1])).toEqual([
      'segundo',
      'primero',
    ]);
    expect(storedText('borrador')).toBe('primero');
  });

  it('reads at the moment a delayed read finishes', async () => {
    seedStorage({ k: 'antes' });
    // Only getItem is delayed, so the setItem below, though started later, lands within the 20 ms.
    delayNextStorageCalls('getItem', 20);

    const read = AsyncStorage.getItem('k');
    await AsyncStorage.setItem('k', 'después');

    expect(await read).toBe('después');
  });

  it('can hang a call, which never settles', async () => {
    failNextStorageCall('getItem', { hang: true });
    // Passed as both handlers, so a rejection would count as settling just as an answer would.
    const settled = jest.fn();
    AsyncStorage.getItem('k').then(settled, settled);
    // A later call has answered: the hung one is past its turn.
    await AsyncStorage.getItem('k');
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('the key-value store in the browser', () => {
  // Called in the describe body because it registers beforeAll and afterAll hooks, which Jest does
  // not accept inside a running test.
  const page = installPageStorage();

  // The require must stay inside the callback: there it gets a new copy of the module, whose
  // memory holds nothing from an earlier load.
  const freshPage = (): typeof import('./platform/asyncStorage') =>
    reloadPage(() => require('./platform/asyncStorage'));

  it('finds after a reload what was stored before it', async () => {
    // A key the page stored for itself: the store must neither list it in getAllKeys nor remove it
    // in clear.
    page.set('otra-cosa', 'x');
    await freshPage().default.setMany({ a: '1', b: '2' });

    const reloaded = freshPage();

    expect(await reloaded.default.getMany(['a', 'b'])).toEqual({
      a: '1',
      b: '2',
    });
    expect((await reloaded.default.getAllKeys()).sort()).toEqual(['a', 'b']);
    await reloaded.default.clear();
    expect([...page.keys()]).toEqual(['otra-cosa']);
  });
});
