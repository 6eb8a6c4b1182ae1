/*
 * Runs the chat client with a real token service against the fake backend, then checks both the
 * result it resolves to and the requests the backend recorded. Every test gets a new token service
 * and a client bound to it, so the first chat call signs in unless the test did so before.
 * Failures come from injected replies, changed settings or a silent peer, and are expected as
 * resolved results, not as rejections.
 */
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../../test/silentPeer';
import type { TorvanePeer } from '../../../../test/fakeBackend/peers/torvane';
import { SERVICE_ACCOUNT_USER_ID } from '../../../../test/fakeBackend/peers/torvaneData';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import { ConversationServiceImpl } from './ConversationServiceImpl';
import { TorvaneAuthService } from './TorvaneAuthService';

const backend = setUpFakeBackend();
/**
 * A function, so the peer's state is looked up when a test needs it and not while the file loads.
 */
const state = () => backend.peer<TorvanePeer>('torvane').state;

let auth: TorvaneAuthService;
let chat: ConversationServiceImpl;
beforeEach(() => {
  // Waits that go through sleep end at once, so retries cost the tests no real time.
  auth = new TorvaneAuthService({ sleep: async () => undefined });
  // The client shares this auth object, which lets a test sign in through auth first and have the
  // chat call reuse that session.
  chat = ConversationServiceImpl.using(auth);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const group = { title: 'Auxilio ORD-303', users: [501, 88], code: 'ORD-303' };
const message = { code: 'ORD-303', type: 'text', message: 'Ya llegó la grúa' };

/** Each call of the client with the path it sends to. */
const CALLS: Array<[string, string, () => Promise<unknown>]> = [
  [
    'createGroup',
    '/torvane/api/conversations/group',
    () => chat.createGroup(group),
  ],
  [
    'listMessages',
    '/torvane/api/conversations-messages/',
    () => chat.listMessages({ code: 'x' }),
  ],
  ['sendMessage', '/torvane/api/messages', () => chat.sendMessage(message)],
];

describe('ConversationServiceImpl', () => {
  it('creates a group with exactly the request, signed with the bearer token', async () => {
    const result = await chat.createGroup(group);
    // The outer data is the result's own field and holds the whole parsed body; the inner one is
    // the backend's envelope. createGroup does not unwrap it, whereas listMessages does.
    expect(result).toEqual({
      success: true,
      data: { data: expect.objectContaining(group) },
    });
    const [request] = backend.requestsTo('/torvane/api/conversations/group');
    expect(request.method).toBe('POST');
    // Comparing the raw string also catches an added field or a changed key order.
    expect(request.body).toBe(JSON.stringify(group));
    expect(request.headers.authorization).toMatch(/^Bearer torvane-/);
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('lists messages by code under the service account id, 20 to a page', async () => {
    const result = await chat.listMessages({ code: 'ORD-303' });
    expect(result.success).toBe(true);
    expect(result.data?.currentUserId).toBe(SERVICE_ACCOUNT_USER_ID);
    // The client filters but does not sort, so this is the order of the backend's reply.
    expect(result.data?.messages.map(m => m.id)).toEqual([2, 1]);
    const [request] = backend.requestsTo(
      '/torvane/api/conversations-messages/',
    );
    expect(request.path).toBe(
      `/torvane/api/conversations-messages/${SERVICE_ACCOUNT_USER_ID}`,
    );
    expect(request.query).toEqual({ code: 'ORD-303', per_page: '20' });
    // A GET has no body; the client sets the header to undefined so that no JSON content type is
    // sent.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  // Answers the next list request with status 200 and the given data, so a test can feed the
  // reader a malformed list.
  const listReply = async (data: unknown) => {
    backend.injectFailure({
      path: '/torvane/api/conversations-messages/',
      status: 200,
      body: { data },
      times: 1,
    });
    return chat.listMessages({ code: 'ORD-9' });
  };

  it('reads only message records with an id out of the list', async () => {
    const result = await listReply([
      null,
      'x',
      [],
      { text: 'sin id' },
      { id: 4 },
      { id: 'a' },
    ]);
    // Numbers and non-empty strings both count as ids, and the surviving entries keep their order.
    expect(result.data?.messages.map(m => m.id)).toEqual([4, 'a']);
  });

  it.each([
    ['a record', { id: 1 }],
    ['a text', 'mensajes'],
  ])('fails a list reply whose data is %s', async (_case, data) => {
    await expect(listReply(data)).resolves.toMatchObject({ success: false });
  });

  it('lists by conversation id and page size, code encoded', async () => {
    await chat.listMessages({ conversationId: 9, code: 'A B&C', perPage: 5 });
    const [request] = backend.requestsTo(
      '/torvane/api/conversations-messages/',
    );
    // The code comes back whole only because it was encoded: a bare & would have split it into the
    // code 'A B' and a second parameter named C.
    expect(request.query).toEqual({
      conversation_id: '9',
      code: 'A B&C',
      per_page: '5',
    });
  });

  it('uses the path id 0 and no current user when the sign-in named none', async () => {
    // Must be set before the first call, since the user id is learned from the sign-in that
    // listMessages triggers.
    state().signInUser = [];
    const result = await chat.listMessages({ code: 'ORD-303' });
    expect(result.data?.currentUserId).toBeNull();
    expect(
      backend.requestsTo('/torvane/api/conversations-messages/')[0].path,
    ).toBe('/torvane/api/conversations-messages/0');
  });

  it('sends a message and reads its reply, and succeeds without data on a non-JSON reply', async () => {
    await expect(chat.sendMessage(message)).resolves.toEqual({
      success: true,
      data: { data: expect.objectContaining({ message: 'Ya llegó la grúa' }) },
    });
    expect(backend.requestsTo('/torvane/api/messages')[0].body).toBe(
      JSON.stringify(message),
    );

    // The body ok is not valid JSON, so it parses to undefined, which sendMessage accepts.
    backend.injectFailure({
      path: '/torvane/api/messages',
      status: 200,
      body: 'ok',
    });
    const plain = await chat.sendMessage(message);
    expect(plain.success).toBe(true);
    expect(plain.data).toBeUndefined();
  });

  // Unlike a sent message, a created group needs a readable body: an empty one fails even with
  // status 201.
  it('fails a group whose success reply is not JSON', async () => {
    backend.injectFailure({
      path: '/torvane/api/conversations/group',
      status: 201,
      body: '',
    });
    const result = await chat.createGroup(group);
    expect(result.success).toBe(false);
  });

  // The rows hold functions because the table is built while the file loads, before beforeEach has
  // assigned chat; call() reads the variable during the test.
  it.each(CALLS)(
    '%s resolves a 500 with its status and body',
    async (_name, path, call) => {
      backend.injectFailure({ path, status: 500, body: 'Server Error' });
      await expect(call()).resolves.toEqual({
        success: false,
        error: 'HTTP 500: Server Error',
      });
    },
  );

  it.each(CALLS)(
    '%s resolves when the backend cannot be reached, in Spanish',
    async (_name, _path, call) => {
      // Signing in while the address still works makes the chat request, not the sign-in, the one
      // that meets the dead port.
      await auth.authenticate();
      overrideSetting('TORVANE_BASE_URL', 'http://127.0.0.1:9/torvane');
      await expect(call()).resolves.toEqual({
        success: false,
        error: NETWORK_FAILURE_TEXT,
      });
    },
  );

  it.each(CALLS)(
    '%s resolves at 30 s with the Spanish text when the backend stays silent',
    async (_name, path, call) => {
      // The token is fetched beforehand so that the 30 s are measured on the chat request alone.
      await auth.authenticate();
      const { outcome } = await cutOffAt(backend, path, 30_000, call);
      await expect(outcome).resolves.toEqual({
        success: false,
        error: NETWORK_FAILURE_TEXT,
      });
    },
  );

  it('a 500 whose body is an error page shows no markup', async () => {
    backend.injectFailure({
      path: '/torvane/api/messages',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
    });
    // An HTML body yields no reason, so the text ends after the status, without a colon.
    await expect(chat.sendMessage(message)).resolves.toEqual({
      success: false,
      error: 'HTTP 502',
    });
  });

  it('resolves with the sign-in failure when the service account is refused', async () => {
    // The new auth object holds no token yet, so sendMessage has to sign in with this password and
    // hands on the refusal as its own error.
    overrideSetting('TORVANE_PASSWORD', 'otra');
    await expect(chat.sendMessage(message)).resolves.toEqual({
      success: false,
      error: 'Error de autenticación: 401 Unauthorized: Credenciales inválidas',
    });
  });
});
