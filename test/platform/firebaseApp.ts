// Fake of @react-native-firebase/app: one default app, no native side.
const defaultApp = { name: '[DEFAULT]', options: {} };

export function getApp() {
  return defaultApp;
}

export function getApps() {
  return [defaultApp];
}

export function initializeApp() {
  return Promise.resolve(defaultApp);
}

export default { app: getApp, apps: [defaultApp] };
