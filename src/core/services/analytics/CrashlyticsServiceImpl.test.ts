import { captureConsole } from '../../../../test/captureConsole';
import {
  crashlyticsRecord,
  failNextCrashlyticsCall,
} from '../../../../test/platform/firebaseCrashlytics';
import { CrashlyticsServiceImpl } from './CrashlyticsServiceImpl';

/**
 * setImmediate fires after the promise callbacks already queued, so a rejection the service did
 * not wait for has reached its catch handler by then.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('CrashlyticsServiceImpl', () => {
  // One instance serves the whole suite: `onFirstUse` keeps the library object after the first
  // successful call.
  const crashlytics = new CrashlyticsServiceImpl();
  afterEach(() => jest.restoreAllMocks());

  // Limits are 40 units for a key and 100 for a value. The rows stand on, just above and well
  // above them: a 41-unit key loses one unit, a 40-unit key none.
  it.each([
    [
      '50-unit key, 150-unit value',
      'k'.repeat(50),
      'v'.repeat(150),
      'k'.repeat(40),
      'v'.repeat(100),
    ],
    [
      '40-unit key, 100-unit value pass unchanged',
      'k'.repeat(40),
      'v'.repeat(100),
      'k'.repeat(40),
      'v'.repeat(100),
    ],
    [
      '41-unit key, 101-unit value',
      'k'.repeat(41),
      'v'.repeat(101),
      'k'.repeat(40),
      'v'.repeat(100),
    ],
    ['short texts pass unchanged', 'modelo', 'Pixel 8', 'modelo', 'Pixel 8'],
    ['empty value', 'vacio', '', 'vacio', ''],
    // UTF-16 code units: each emoji is two, so 60 emoji are 120 units and keep their first 50.
    [
      'emoji counted in UTF-16 units',
      'é'.repeat(45),
      '😀'.repeat(60),
      'é'.repeat(40),
      '😀'.repeat(50),
    ],
  ])('setAttribute cuts %s', async (_case, key, value, sentKey, sentValue) => {
    await crashlytics.setAttribute(key, value);
    await flush();
    // The whole list is compared, so a second or leftover attribute would fail the case too.
    expect(crashlyticsRecord.attributes).toEqual([[sentKey, sentValue]]);
  });

  it('never sends the value of a secret-named attribute', async () => {
    await crashlytics.setAttribute('auth_token', 'abc.def.ghi');
    await flush();
    // The key itself is still sent; only its value is swapped for the redaction text, before the
    // value is cut to length.
    expect(crashlyticsRecord.attributes).toEqual([['auth_token', '[oculto]']]);
  });

  // Attributes are handed over in the object's insertion order, and the error goes last so that
  // they are already set when it is recorded.
  it('recordError sets three attributes in their order, then records the error', async () => {
    const error = new Error('descarga fallida');
    await crashlytics.recordError(error, {
      imss: '1234****',
      url: 'https://x',
      modelo: 'Pixel 8',
    });
    await flush();
    expect(crashlyticsRecord.attributes).toEqual([
      ['imss', '1234****'],
      ['url', 'https://x'],
      ['modelo', 'Pixel 8'],
    ]);
    expect(crashlyticsRecord.errors).toEqual([error]);
  });

  it('recordError without attributes only records the error', async () => {
    // No flush is needed: the hand-over to the library happens synchronously inside `recordError`.
    await crashlytics.recordError(new Error('x'));
    expect(crashlyticsRecord.attributes).toEqual([]);
    expect(crashlyticsRecord.errors).toHaveLength(1);
  });

  it.each([
    ['an absent value', undefined],
    ['a refused hand-over', { async: false }],
    ['a later rejection', { async: true }],
  ])(
    'recordError skips one attribute after %s, warns, and still records the error',
    async (_case, failure) => {
      const console = captureConsole();
      const attributes = { marca: 'google', modelo: 'Pixel 8', so: '14' };
      if (failure) {
        // `after: 1` lets the first attribute, marca, through and makes the second, modelo, fail.
        failNextCrashlyticsCall('setAttribute', {
          ...failure,
          after: 1,
          error: new Error('refused'),
        });
      } else {
        // Assigning to an existing property keeps its place, so modelo is still second. `cut`
        // passes undefined on unchanged and the library refuses it.
        attributes.modelo = undefined as unknown as string;
      }
      const error = new Error('descarga fallida');
      await crashlytics.recordError(error, attributes);
      await flush();
      expect(crashlyticsRecord.errors).toEqual([error]);
      expect(crashlyticsRecord.attributes.map(([key]) => key)).toEqual([
        'marca',
        'so',
      ]);
      expect(console.texts('warn')).toHaveLength(1);
      // Only the start is matched, since the refusal of an absent value has a different message
      // from the armed one.
      expect(console.texts('warn')[0]).toMatch(
        /^Error al registrar en Crashlytics: Error: /,
      );
    },
  );

  it.each([
    [
      'log',
      () => crashlytics.log('linea'),
      'Error al registrar log en Crashlytics:',
    ],
    [
      'setAttribute',
      () => crashlytics.setAttribute('a', 'b'),
      'Error al establecer atributo en Crashlytics:',
    ],
    [
      'setUserId',
      () => crashlytics.setUserId('7'),
      'Error al establecer userId en Crashlytics:',
    ],
    [
      'recordError',
      () => crashlytics.recordError(new Error('x')),
      'Error al registrar en Crashlytics:',
    ],
  ] as const)(
    '%s completes normally when refused, with its warning',
    async (method, call, warning) => {
      const console = captureConsole();
      failNextCrashlyticsCall(method, { error: new Error('refused') });
      await expect(call()).resolves.toBeUndefined();
      // The service passes warning and error to console.warn as two arguments; the captured text
      // shows them joined by a space.
      expect(console.texts('warn')).toEqual([`${warning} Error: refused`]);
    },
  );

  it('turns a late rejection into a warning, never an unhandled rejection', async () => {
    const console = captureConsole();
    const unhandled = jest.fn();
    // The listener must stay on until after the flush, because Node reports an unhandled rejection
    // only once the queued promise callbacks have run.
    process.on('unhandledRejection', unhandled);
    failNextCrashlyticsCall('setUserId', {
      async: true,
      error: new Error('late'),
    });
    await crashlytics.setUserId('7');
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(console.texts('warn')).toEqual([
      'Error al establecer userId en Crashlytics: Error: late',
    ]);
  });

  it.each([[undefined], ['']])(
    'setUserId(%p) sends the empty text',
    async id => {
      // `id ?? ''` replaces undefined, while an empty id goes through as it is.
      await crashlytics.setUserId(id);
      await flush();
      expect(crashlyticsRecord.userId).toBe('');
    },
  );

  it('setCollectionEnabled waits and passes a failure on', async () => {
    await crashlytics.setCollectionEnabled(true);
    expect(crashlyticsRecord.collectionEnabled).toBe(true);
    // Armed only after the first call has succeeded, so that the second one meets it. The
    // library's promise is awaited here without `handOver`, hence the rejection.
    failNextCrashlyticsCall('setCrashlyticsCollectionEnabled', {
      async: true,
      error: new Error('no'),
    });
    await expect(crashlytics.setCollectionEnabled(false)).rejects.toThrow('no');
  });
});
