/*
 * Exercises the feed requests against a fake backend, checking both what is sent and what comes
 * back. The two suites cover the communications feed and the events webhook, which differ in
 * method, headers and accepted statuses but share one rule: a failed request resolves to the
 * failure envelope and does not reject.
 */
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { FAKE_MASTER_TOKEN } from '../../../../test/platform/fakeSettings';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../../test/silentPeer';
import {
  fetchCommunicationsData,
  fetchAnnouncementsData,
  fetchEventsData,
} from './feedRequests';

const USER = 'maria.hernandez@flota.test';

/**
 * The complete envelope, compared with toEqual, so a change to its code, status or message fails
 * these tests.
 */
const communicationsFailure = {
  isSuccess: false,
  data: [],
  error: { code: 'FETCH_ERROR', message: 'Error al cargar los comunicados' },
  statusCode: 500,
};

describe('communications feed request', () => {
  const backend = setUpFakeBackend();

  it('asks one page with the master token and the user id, and no session credentials', async () => {
    const reply = await fetchCommunicationsData(USER, 10, 10);
    expect(reply.isSuccess).toBe(true);
    // Offset 10 skips the first ten records, so the second page holds just the two with orders 11
    // and 12.
    expect(reply.data.map(item => item.order)).toEqual([11, 12]);
    const [request] = backend.requestsTo('/odoo/api/communications', 'GET');
    // The numbers travel in the URL and therefore come back as text.
    expect(request.query).toEqual({ limit: '10', offset: '10' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-master-token']).toBe(FAKE_MASTER_TOKEN);
    expect(request.headers['x-user-id']).toBe(USER);
    // The feed identifies the caller by the two x- headers alone, so a session's authorization
    // header must not be added.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe('');
  });

  // The promise has to resolve when the time runs out, because the hooks await it without a catch
  // of their own.
  it('a silent feed gives the failure envelope at 30 s', async () => {
    const { outcome } = await cutOffAt(
      backend,
      '/odoo/api/communications',
      30_000,
      () => fetchCommunicationsData(USER),
    );
    await expect(outcome).resolves.toMatchObject({
      isSuccess: false,
      data: [],
      error: { message: 'Error al cargar los comunicados' },
    });
  });

  // Pins the limit of 5 that the announcements request passes on in place of the default 10.
  it('the carousel asks five from the start', async () => {
    await fetchAnnouncementsData(USER);
    expect(backend.requestsTo('/odoo/api/communications')[0].query).toEqual({
      limit: '5',
      offset: '0',
    });
  });

  // Each row stops at a different check. Status 201 fails because this feed accepts 200 alone, and
  // the non-JSON body fails while being parsed. The list and null bodies parse well but are no
  // JSON object; both need an explicit test, since typeof reports "object" for them too.
  it.each([
    [
      'a status other than 200',
      { status: 201, body: { isSuccess: true, data: [] } },
    ],
    ['a server error', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a list body', { status: 200, body: [] }],
    ['a null body', { status: 200, body: 'null' }],
  ])('%s gives the failure envelope', async (_, failure) => {
    backend.injectFailure({ path: '/odoo/api/communications', ...failure });
    await expect(fetchCommunicationsData(USER)).resolves.toEqual(
      communicationsFailure,
    );
  });

  // The caller cannot tell a refused token from other failures: the envelope is the same, with its
  // fixed 500 and not the server's status.
  it('a wrong master token is refused by the feed and reported as a failure', async () => {
    overrideSetting('ODOO_MASTER_TOKEN', 'otro');
    await expect(fetchCommunicationsData(USER)).resolves.toEqual(
      communicationsFailure,
    );
  });

  it('an unreachable server gives the failure envelope, and no log line carries the credentials', async () => {
    // The connection itself fails here, so the error comes from the fetch and not from a status or
    // body check.
    overrideSetting('ODOO_BASE_URL', 'http://127.0.0.1:1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(fetchCommunicationsData(USER)).resolves.toEqual(
        communicationsFailure,
      );
      // Joins the arguments of all captured calls into one text, so the searches below cover every
      // logged line.
      const written = JSON.stringify(log.mock.calls);
      // Proves that something was logged; without it the two negative checks would also pass on
      // silence.
      expect(written).toContain('Error al cargar los comunicados');
      expect(written).not.toContain(FAKE_MASTER_TOKEN);
      expect(written).not.toContain(USER);
    } finally {
      // Runs even when an expectation fails, so the silenced console does not carry over into
      // later tests.
      log.mockRestore();
    }
  });
});

describe('events webhook request', () => {
  const backend = setUpFakeBackend();

  it('posts the fixed profile and unit with the employee numbers, nothing else', async () => {
    const reply = await fetchEventsData('12345678901', 'N-0042');
    expect(reply.isSuccess).toBe(true);
    const [request] = backend.requestsTo('/n8n/webhook/events', 'POST');
    // Compares the raw text, so the order of the members is pinned as well as their values.
    expect(request.body).toBe(
      '{"perfil":"Operador","nss":"12345678901","unidad":"13","nomina":"N-0042"}',
    );
    // Collects the names of credential-like headers; the empty result shows that the master token
    // and user id stay with the communications feed.
    expect(
      Object.keys(request.headers).filter(
        h => h.startsWith('x-') || h === 'authorization',
      ),
    ).toEqual([]);
  });

  it('a silent webhook gives the failure envelope at 30 s', async () => {
    const { outcome } = await cutOffAt(
      backend,
      '/n8n/webhook/events',
      30_000,
      () => fetchEventsData('12345678901', 'N-0042'),
    );
    await expect(outcome).resolves.toMatchObject({
      isSuccess: false,
      data: [],
      error: { message: 'Error al cargar los Widgets' },
    });
  });

  // JSON.stringify omits members that are undefined, so neither nss nor nomina appears. A null
  // would be kept and sent as null.
  it('leaves absent profile values out of the body', async () => {
    await fetchEventsData(undefined, undefined);
    expect(backend.requestsTo('/n8n/webhook/events')[0].json).toEqual({
      perfil: 'Operador',
      unidad: '13',
    });
  });

  // The first case fails the status check, the second passes it and fails while the body is
  // parsed.
  it.each([
    ['a server error', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
  ])('%s gives the failure envelope', async (_, failure) => {
    backend.injectFailure({ path: '/n8n/webhook/events', ...failure });
    await expect(fetchEventsData('1', '2')).resolves.toEqual({
      isSuccess: false,
      data: [],
      error: { code: 'FETCH_ERROR', message: 'Error al cargar los Widgets' },
      statusCode: 500,
    });
  });

  // Unlike the communications feed, the webhook accepts the range 200 to 299, so 202 counts. An
  // empty list remains a success at this level; useEvents later turns it into a notice.
  it('takes any 2xx reply', async () => {
    backend.injectFailure({
      path: '/n8n/webhook/events',
      status: 202,
      body: { isSuccess: true, data: [] },
    });
    await expect(fetchEventsData('1', '2')).resolves.toEqual({
      isSuccess: true,
      data: [],
    });
  });
});
