// A stand-in for the browser page in Jest: a localStorage for the file's tests and fresh modules
// per "reload", so a browser fake's memory is gone and only what it stored in the page is left.

/** Installs a page localStorage for the test file; the map is its content. */
export function installPageStorage(): Map<string, string> {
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
  return page;
}

/** Loads `load`'s modules afresh, as a reload of the page does. */
export function reloadPage<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  return loaded!.value;
}
