import type { Container } from 'inversify';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../src/core/state/store';
import type { TorvaneChatParams } from '../src/features/maintenance';
import { renderMenuNavigation } from './menuNavigation';

/** The order whose assistance chat the tests open unless told otherwise. */
export const CHAT_CODE = 'ORD-303';

type Rendered = Awaited<ReturnType<typeof renderMenuNavigation>>;

/** Navigates the rendered app to the assistance chat and gives the chat view its height. */
export async function goToChat(
  rendered: Rendered,
  params?: TorvaneChatParams,
): Promise<void> {
  await act(async () => {
    rendered.navigation.navigate('Home', {
      screen: 'More',
      params: { screen: 'TorvaneChat', params },
    });
  });
  // The chat view draws nothing until its wrapper has a height.
  await fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 720 } },
  });
}

/** Renders the app around `store` (a fresh one when not given) and opens the chat of `params`. */
export async function openChat(
  params: TorvaneChatParams | undefined = {
    code: CHAT_CODE,
    unitLabel: 'T-303',
  },
  { store = createAppStore(), di }: { store?: AppStore; di?: Container } = {},
): Promise<Rendered> {
  const rendered = await renderMenuNavigation(store, { container: di });
  await goToChat(rendered, params);
  return rendered;
}
