/**
 * The browser has no hardware back key (and react-native-web's BackHandler only logs an error), so nothing is installed.
 * Same signature as on the phone.
 */
export function useHardwareBack(_onBack: () => boolean): void {}
