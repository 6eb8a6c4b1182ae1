/*
 * Feeds the chat screen malformed list replies and checks that it still finishes loading and
 * prints no raw value. Each case injects a body for the list request, opens the chat, waits for
 * the spinner to go and then scans the screen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';
import { fixClockAt } from '../../../../../test/fixedClock';
import { openChat } from '../../../../../test/torvaneChat';
import {
  expectNoRawValues,
  ODD_VALUES,
  oddListReplies,
  withEvery,
} from '../../../../../test/oddReplies';
import { TorvaneAuthService } from '../../services/TorvaneAuthService';

const NOW = new Date(2026, 2, 10, 9, 30);
/**
 * Anchored at the start only, so it matches the list path whatever follows it.
 */
const LIST_PATH = /^\/torvane\/api\/conversations-messages\//;

const backend = setUpFakeBackend('default', { now: NOW });

beforeEach(() => {
  captureConsole();
  fixClockAt(NOW);
  // The auth service is a shared instance, so a sign-in from the previous test would otherwise
  // carry over.
  TorvaneAuthService.getInstance().logout();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Scanning before the spinner has gone could pass on a screen that has not drawn the reply yet.
 */
async function openChatToItsEnd() {
  const rendered = await openChat();
  await waitFor(() => expect(screen.queryByTestId('chat.loading')).toBeNull());
  return rendered;
}

const serveList = (body: unknown) =>
  backend.injectFailure({ method: 'GET', path: LIST_PATH, body });

const MESSAGE_MEMBERS = [
  'message',
  'text',
  'body',
  'created_at',
  'user_id',
  'sender_id',
  'user',
  'username',
  'media_url',
  'image_url',
];

describe('the assistance chat with odd replies', () => {
  it.each(ODD_VALUES)(
    'messages whose every member but the id is %s are drawn without a raw value',
    async (_case, value) => {
      serveList({
        data: [
          withEvery({ id: 1 }, MESSAGE_MEMBERS, value),
          {
            id: 2,
            message: 'Vamos en camino',
            created_at: value,
            user: withEvery({}, ['id', 'name', 'firstname', 'lastname'], value),
          },
        ],
      });
      await openChatToItsEnd();
      // The second message keeps a readable text, so finding it proves that the odd first message
      // did not stop the list from being drawn.
      expect(await screen.findByText('Vamos en camino')).toBeOnTheScreen();
      expectNoRawValues();
    },
  );

  it.each<[string, unknown]>([
    ...oddListReplies('data'),
    ['ids of every odd kind', { data: ODD_VALUES.map(([, id]) => ({ id })) }],
  ])(
    'a list reply with %s ends its loading without a raw value',
    async (_case, body) => {
      serveList(body);
      await openChatToItsEnd();
      expectNoRawValues();
    },
  );
});
