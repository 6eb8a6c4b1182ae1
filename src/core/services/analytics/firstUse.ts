/**
 * Takes a library instance when it is first needed rather than at start-up: without a native
 * Firebase app the library throws, and that must cost a warning, not the first frame. A refusal
 * is asked again on the next use, so an app that starts late is still reached.
 */
export function onFirstUse<T>(
  take: () => T,
  warning: string,
): () => T | undefined {
  let instance: T | undefined;
  return () => {
    if (instance === undefined) {
      try {
        instance = take();
      } catch (error) {
        console.warn(warning, error);
      }
    }
    return instance;
  };
}
