import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { HomeNavigationRoutes } from './routes';

/** The More tab's route holding a stack of `routes` alone, whatever it held before. */
export function moreTabWith(routes: Array<{ name: string; params?: object }>) {
  return { name: HomeNavigationRoutes.MORE, state: { routes } };
}

/**
 * Opens a More-stack screen from the home tab with nothing beneath it, so its back arrow returns to
 * "Inicio" and not to whatever was left open in the menu. The home tab keeps its screen.
 */
export function openFromHome(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>,
  screen: string,
  params?: object,
): void {
  const main = navigation
    .getState()
    ?.routes.find(route => route.name === HomeNavigationRoutes.MAIN);
  navigation.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        main
          ? { key: main.key, name: main.name, params: main.params }
          : { name: HomeNavigationRoutes.MAIN },
        moreTabWith([{ name: screen, params }]),
      ],
    }),
  );
}
