/*
 * Checks what sign-in and the chat message list make of replies that come with a success status
 * but the wrong shape. A test plants a body for one path in the shared fake backend, builds new
 * clients around one sign-in service and looks at what the caller gets back. The body has to be
 * planted before the call that is to meet it. The last test carries the client's list on into the
 * chat mapper, so both steps are held to the same malformed entries.
 */
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { SERVICE_ACCOUNT_USER_ID } from '../../../../test/fakeBackend/peers/torvaneData';
import { mapConversationMessagesToChatMessages } from '../chat/mapConversationMessages';
import { ConversationServiceImpl } from './ConversationServiceImpl';
import { TorvaneAuthService } from './TorvaneAuthService';
import { TorvaneService } from './TorvaneService';

const backend = setUpFakeBackend();
const LOGIN = '/torvane/api/auth/login';
const MESSAGES = '/torvane/api/conversations-messages/';

/**
 * Both clients share one sign-in service, so a failed sign-in reaches chat and REST calls alike.
 * The injected sleep resolves at once and only notes the milliseconds asked for, so a pause in
 * sign-in costs the test no time.
 */
function clients() {
  const waits: number[] = [];
  const auth = new TorvaneAuthService({
    sleep: async ms => {
      waits.push(ms);
    },
  });
  return {
    auth,
    waits,
    chat: ConversationServiceImpl.using(auth),
    rest: new TorvaneService(auth),
  };
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'error', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('service-account sign-in answered 2xx without access_token', () => {
  it.each([
    ['no access_token', { expires_at: '2099-01-01T00:00:00Z', user: [] }],
    ['an access_token that is a record', { access_token: { t: 1 } }],
    ['a list', [{ access_token: 'x' }]],
  ])('%s is a failed sign-in and nothing else is sent', async (_case, body) => {
    // No status is given, and the expected text still says 200 OK: the sign-in fails because of
    // its body, not its status.
    backend.injectFailure({ path: LOGIN, body });
    const { auth, chat, rest } = clients();
    await expect(auth.authenticate()).rejects.toThrow(
      'Error de autenticación: 200 OK',
    );
    // The same failure takes two forms: the chat client resolves with `success: false` and the
    // text, while the REST client below rejects.
    await expect(
      chat.sendMessage({ code: 'A1', type: 'text', message: 'hola' }),
    ).resolves.toEqual({
      success: false,
      error: 'Error de autenticación: 200 OK',
    });
    await expect(rest.getDisplacementsStatusCatalog()).rejects.toThrow(
      'Error de autenticación: 200 OK',
    );
    expect(auth.getAccessToken()).toBeNull();
    // Anything outside the sign-in path would mean that a client went on without a token.
    const sent = backend.requests.filter(r => !r.path.startsWith(LOGIN));
    expect(sent).toEqual([]);
    // A missing token put into a header as text would read "null", which is what this looks for.
    expect(
      backend.requests.some(r => r.headers.authorization?.includes('null')),
    ).toBe(false);
  });
});

describe('chat message list of the wrong shape', () => {
  it.each([
    ['a record', { data: { id: 1, message: 'hola' } }],
    ['a text', { data: 'hola' }],
  ])('a data member that is %s is a failed result', async (_case, body) => {
    backend.injectFailure({ path: MESSAGES, body });
    await expect(clients().chat.listMessages({ code: 'A1' })).resolves.toEqual({
      success: false,
      error: 'Error desconocido listando mensajes de chat',
    });
  });

  it('skips null entries and reads members of the wrong type as empty', async () => {
    backend.injectFailure({
      path: MESSAGES,
      body: {
        data: [
          null,
          'texto',
          {
            id: 5,
            message: { cuerpo: 'x' },
            created_at: '2025-03-07T10:00:00Z',
            user: { name: { es: 'Ana' } },
            media_url: { url: 'x' },
          },
          {
            id: 6,
            message: 'Llego en 10 min',
            created_at: '2025-03-07T11:00:00Z',
          },
        ],
      },
    });
    const result = await clients().chat.listMessages({ code: 'A1' });
    // Narrows the result's type for the lines below, and makes a failed listing show its own error
    // text.
    if (!result.success || !result.data) {
      throw new Error(result.error);
    }
    expect(result.data.currentUserId).toBe(SERVICE_ACCOUNT_USER_ID);
    expect(result.data.messages.map(m => m.id)).toEqual([5, 6]);
    const chat = mapConversationMessagesToChatMessages(
      result.data.messages,
      result.data.currentUserId,
    );
    // The mapped list runs from 11:00 back to 10:00, so 6 comes before 5 although the client
    // listed 5 first. A message with no user gets the name 'Usuario', while a user whose name is a
    // record gets an empty one.
    expect(chat.map(m => [m._id, m.text, m.user.name, m.image])).toEqual([
      [6, 'Llego en 10 min', 'Usuario', undefined],
      [5, '', '', undefined],
    ]);
    // The mapper also stands a list that did not come through the client.
    expect(
      mapConversationMessagesToChatMessages(
        [null, undefined] as unknown as never[],
        null,
      ),
    ).toEqual([]);
  });
});
