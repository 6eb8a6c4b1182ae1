// The page's localStorage where there is one (the browser build), so fakes outlive a reload; null in Jest.
export function pageStorage(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : null;
  } catch {
    return null;
  }
}

/** Keys of the page's storage that start with `prefix`. */
export function pageKeys(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) {
      keys.push(key);
    }
  }
  return keys;
}

export function removePageKeys(prefix: string): void {
  const storage = pageStorage();
  if (storage) {
    pageKeys(storage, prefix).forEach(key => storage.removeItem(key));
  }
}
