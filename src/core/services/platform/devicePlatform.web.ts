// The browser build stands in for the Android phone the app ships to, so it runs the Android
// paths of the permission and file services (react-native-web itself would say "web").
const BROWSER_API_LEVEL = 34;

export function platformName(): string {
  return 'android';
}

export function platformVersion(): string | number {
  return BROWSER_API_LEVEL;
}

export function androidApiLevel(): number | undefined {
  return BROWSER_API_LEVEL;
}
