const flags = globalThis as unknown as { __DEV__: boolean };

/** Runs `body` as a release build would (`__DEV__` false), then restores the flag. */
export async function asReleaseBuild<T>(
  body: () => T | Promise<T>,
): Promise<T> {
  const dev = flags.__DEV__;
  flags.__DEV__ = false;
  try {
    return await body();
  } finally {
    flags.__DEV__ = dev;
  }
}
