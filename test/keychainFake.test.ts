describe('keychain fake in the browser', () => {
  const page = new Map<string, string>();
  const localStorage = {
    get length() {
      return page.size;
    },
    key: (i: number) => [...page.keys()][i] ?? null,
    getItem: (k: string) => page.get(k) ?? null,
    setItem: (k: string, v: string) => {
      page.set(k, v);
    },
    removeItem: (k: string) => {
      page.delete(k);
    },
    clear: () => page.clear(),
  };

  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = localStorage;
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  const freshPage = (): typeof import('./platform/keychain') => {
    let module: typeof import('./platform/keychain') | undefined;
    jest.isolateModules(() => {
      module = require('./platform/keychain');
    });
    return module!;
  };

  it('finds its entries again after a reload of the page', async () => {
    await freshPage().setGenericPassword('@auth_token', '=tok', {
      service: '@auth_token',
    });
    const reloaded = freshPage();
    await expect(
      reloaded.getGenericPassword({ service: '@auth_token' }),
    ).resolves.toMatchObject({
      password: '=tok',
    });
    await reloaded.resetGenericPassword({ service: '@auth_token' });
    await expect(
      freshPage().getGenericPassword({ service: '@auth_token' }),
    ).resolves.toBe(false);
  });
});
