// Fake of @react-native-community/geolocation: the next answers of getCurrentPosition, in order.
type Answer =
  | { position: { latitude: number; longitude: number } }
  | { error: { code: number; message: string } }
  | 'silent';

const DEFAULT_POSITION = { latitude: 19.4326, longitude: -99.1332 };

export const geolocationRecord = {
  /** Answers of the next requests, taken in order; with none queued the default position answers. */
  nextAnswers: [] as Answer[],
  requests: [] as Array<{ options?: object }>,
};

export function setNextPosition(...answers: Answer[]): void {
  geolocationRecord.nextAnswers.push(...answers);
}

export function resetFakeGeolocation(): void {
  // Emptied in place, so a reference a test already holds to the list stays valid. A timer started
  // before the reset still delivers its answer.
  geolocationRecord.nextAnswers.length = 0;
  geolocationRecord.requests.length = 0;
}

function getCurrentPosition(
  success: (position: { coords: object; timestamp: number }) => void,
  error?: (failure: { code: number; message: string }) => void,
  options?: object,
): void {
  geolocationRecord.requests.push({ options });
  // The answer is taken when the request is made, not when the timer fires, so overlapping
  // requests get theirs in call order.
  const answer = geolocationRecord.nextAnswers.shift() ?? {
    position: DEFAULT_POSITION,
  };
  // The request is recorded and its queued answer used up, but neither callback ever runs.
  if (answer === 'silent') {
    return;
  }
  // Even a zero delay lets the caller return before a callback runs; under fake timers nothing
  // arrives until they advance.
  setTimeout(() => {
    if ('error' in answer) {
      error?.(answer.error);
    } else {
      success({
        coords: {
          ...answer.position,
          accuracy: 5,
          altitude: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      });
    }
  }, 0);
}

const Geolocation = {
  getCurrentPosition,
  watchPosition: () => 0,
  clearWatch: () => undefined,
  stopObserving: () => undefined,
  setRNConfiguration: () => undefined,
  // Grants at once, calling back before it returns.
  requestAuthorization: (success?: () => void) => success?.(),
};

export default Geolocation;
