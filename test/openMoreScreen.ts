import { act, screen } from '@testing-library/react-native';

import { HomeNavigationRoutes } from '../src/core/navigation/routes';
import { renderMenuNavigation } from './menuNavigation';
import { signedInStore, type ProfileFields } from './signedInStore';

/** The real More stack, opened on "Más" once the session gate has let it through, then on `route`. */
export async function openMoreScreen(route: string, profile: ProfileFields) {
  const rendered = await renderMenuNavigation(signedInStore(profile));
  await screen.findByTestId('route.MoreMain');
  await act(async () =>
    rendered.navigation.navigate(HomeNavigationRoutes.MORE, { screen: route }),
  );
  return rendered;
}
