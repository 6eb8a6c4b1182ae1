export * from './routes';
export { AppNavigation } from './AppNavigation';
export { AuthNavigation, AuthScreen } from './AuthNavigation';
export { HomeNavigation, HomeScreen } from './HomeNavigation';
export { MoreNavigation } from './MoreNavigation';
export { replaceRootRoute } from './rootNavigation';
export { moreTabWith, openFromHome } from './openFromHome';
