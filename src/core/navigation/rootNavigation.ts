import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppRouteName } from './routes';

/**
 * Moves between "Auth" and "Home" by replacing the root route, so the hardware back key cannot
 * return to the screens of the session just left.
 */
export function replaceRootRoute(
  navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>,
  name: AppRouteName,
  params?: object,
): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) {
    root = parent;
  }
  root.dispatch(StackActions.replace(name, params));
}
