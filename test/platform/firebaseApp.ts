// Fake of @react-native-firebase/app: one default app, no native side. It can refuse to start,
// as the library does on a build without its native configuration.
const defaultApp = { name: '[DEFAULT]', options: {} };

let refusing = false;

/** From now on every service's instance is refused, as when no native Firebase app exists. */
export function refuseFirebaseStart(): void {
  refusing = true;
}

export function resetFakeFirebaseApp(): void {
  refusing = false;
}

export function getApp() {
  if (refusing) {
    throw new Error(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  }
  return defaultApp;
}

export function getApps() {
  return refusing ? [] : [defaultApp];
}

export function initializeApp() {
  return Promise.resolve(defaultApp);
}

export default { app: getApp, apps: [defaultApp] };
