/**
 * Checks what loading the entry point does: crash-report collection is switched on, and the root
 * component is registered even if that switch throws or rejects. Loading is itself the action
 * under test, so each case requires the entry point anew and gets back the fake and the spy that
 * saw its calls.
 */
type CrashlyticsFake = typeof import('../../test/platform/firebaseCrashlytics');
type ReactNative = typeof import('react-native');

/** Loads the entry point in a fresh module registry, after `arrange` has set up its fakes. */
function loadEntry(
  arrange: (crashlytics: CrashlyticsFake) => void = () => undefined,
) {
  let loaded:
    | { crashlytics: CrashlyticsFake; registerComponent: jest.SpyInstance }
    | undefined;
  // The fakes are required inside the callback so that the entry point meets the same instances;
  // ones imported outside would belong to another registry and record nothing. The callback runs
  // synchronously, so `loaded` is set by the return.
  jest.isolateModules(() => {
    const crashlytics: CrashlyticsFake = require('../../test/platform/firebaseCrashlytics');
    const { AppRegistry }: ReactNative = require('react-native');
    const registerComponent = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'Quelvo');
    arrange(crashlytics);
    require('../../index');
    loaded = { crashlytics, registerComponent };
  });
  return loaded!;
}

describe('entry point', () => {
  afterEach(() => jest.restoreAllMocks());

  it('switches crash-report collection on without waiting, then registers "Quelvo"', () => {
    const { crashlytics, registerComponent } = loadEntry();
    expect(crashlytics.crashlyticsRecord.collectionSwitches).toEqual([true]);
    expect(registerComponent).toHaveBeenCalledWith(
      'Quelvo',
      expect.any(Function),
    );
  });

  it.each([
    ['thrown', false],
    ['rejected', true],
  ])('starts on when the switch is %s', async (_how, async) => {
    const unhandled = jest.fn();
    // The listener has to be in place before loading, and the `setImmediate` turn below gives a
    // rejected promise time to be reported as unhandled before the listener is removed.
    process.on('unhandledRejection', unhandled);
    const { registerComponent } = loadEntry(crashlytics =>
      crashlytics.failNextCrashlyticsCall('setCrashlyticsCollectionEnabled', {
        async,
      }),
    );
    await new Promise(resolve => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(registerComponent).toHaveBeenCalled();
  });
});
