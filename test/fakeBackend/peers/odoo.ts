/*
 * Imitates an Odoo open API over JSON-RPC style replies: sign-in, reading records, editing
 * vehicles and helpdesk tickets. A client opens a session to get a sign-in token, then reads its
 * `hr.employee` record with it to get a session token, which the vehicle and ticket operations
 * look up. Tokens and vehicles live in maps inside the factory, tickets in a `TicketDesk`, and
 * `reset` renews all of them. Accepted edits and new tickets are also recorded in
 * `context.created`.
 */
import { createHash, randomUUID } from 'node:crypto';

import { fakeSettings } from '../../platform/fakeSettings';
import {
  DEMO_EMPLOYEES,
  DEMO_VEHICLES,
  demoFleetVehicles,
  editableFieldsOf,
  type DemoEmployee,
  type DemoVehicle,
} from '../demoData';
import type { ReceivedFile } from '../createdRecords';
import type { FakeRequest, FakeResponse, Peer, PeerContext } from '../types';
import { TicketDesk } from './odooTickets';

// Routes as the test and browser builds are configured, so peer and app stay in step.
const ROUTES = fakeSettings('');

export const ODOO_MESSAGES = {
  badCredentials: 'Usuario o contraseña incorrectos',
  badToken: 'Token inválido o expirado',
  badRequest: 'Solicitud inválida',
  unknownRecord: 'No se encontró el registro',
  badAttachment: 'Adjunto inválido',
} as const;

interface Body {
  [field: string]: unknown;
}

type VehicleState = DemoVehicle;

/**
 * Requires full groups of four with correct padding: "TWE=" passes and "TWE" does not. The check
 * matters because `Buffer.from` skips invalid characters instead of failing. The empty string
 * matches too, so the caller tests for it separately.
 */
const BASE64 =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** An attachment as the app sends it: `binary` is a data URL of its `mimetype` holding base64. */
function readAttachment(entry: unknown): ReceivedFile | undefined {
  // A null or undefined entry becomes an empty object, so it fails the type checks below instead
  // of throwing.
  const { filename, mimetype, binary } = (entry ?? {}) as Record<
    string,
    unknown
  >;
  if (
    typeof filename !== 'string' ||
    !filename ||
    typeof mimetype !== 'string' ||
    !mimetype ||
    typeof binary !== 'string'
  ) {
    return undefined;
  }
  // For "image/png" the data URL has to start with "data:image/png;base64,". If the declared type
  // and the URL disagree, `base64` ends up empty and the attachment is refused.
  const prefix = `data:${mimetype};base64,`;
  const base64 = binary.startsWith(prefix) ? binary.slice(prefix.length) : '';
  if (!base64 || !BASE64.test(base64)) {
    return undefined;
  }
  return {
    field: 'attachment_ids',
    name: filename,
    type: mimetype,
    bytes: Buffer.from(base64, 'base64'),
    query: {},
  };
}

export interface OdooPeer extends Peer {
  /** Signs the employee in as the app would and returns the session token the app would hold. */
  sessionFor(employee: DemoEmployee): { userId: number; token: string };
  /** The unit's record as the peer holds it now (edits included). */
  vehicle(unitNumber: number): VehicleState | undefined;
  /** The helpdesk tickets (created ones included) and the incidence catalogue. */
  ticketDesk: TicketDesk;
}

/**
 * The client sends the password as a lower-case hex SHA-256 digest, so the demo password is hashed
 * the same way before comparing.
 */
const digestOf = (password: string) =>
  createHash('sha256').update(password, 'utf8').digest('hex');

/**
 * No HTTP status is set for failures either; a client tells them apart by `key` inside `result`.
 */
const reply = (result: Record<string, unknown>): FakeResponse => ({
  body: { jsonrpc: '2.0', id: null, result },
});
/**
 * `extra` adds members beside `data`, as the session token is when an employee is read.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  reply({ key: 'ok', message: 'OK', data, ...extra });
const error = (message: string) =>
  reply({ key: 'error', message, data: false });

export function createOdooPeer(): OdooPeer {
  // Tokens that read the employee record (sign-in) and session tokens (everything after).
  let signInTokens = new Map<string, number>();
  let sessionTokens = new Map<string, number>();
  // Keyed by the record's `vehicle_id`, which is what requests send as `model_id`; the record's
  // own `id` is a separate field.
  let vehicles = new Map<number, VehicleState>();
  const desk = new TicketDesk(ok, error);

  const employeeByUserId = (userId: number) =>
    DEMO_EMPLOYEES.find(e => e.userId === userId);

  // Issuing a token does not end earlier ones: a user may hold several, and they all last until
  // `reset`.
  const issue = (tokens: Map<string, number>, userId: number) => {
    const token = randomUUID().replace(/-/g, '');
    tokens.set(token, userId);
    return token;
  };

  // Arrays and null also have typeof "object", so both are excluded by name.
  function readBody(request: FakeRequest): Body | undefined {
    const body = request.json<Body>();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? body
      : undefined;
  }

  // The comparison is strict, so a `user_id` sent as text does not match the number stored with
  // the token. Sign-in tokens are not looked up here.
  const holdsSession = (body: Body) =>
    typeof body.token === 'string' &&
    sessionTokens.get(body.token) === body.user_id;

  function openSession(request: FakeRequest): FakeResponse {
    const body = readBody(request);
    if (
      !body ||
      typeof body.login !== 'string' ||
      typeof body.master_open_api_pwd !== 'string'
    ) {
      return error(ODOO_MESSAGES.badRequest);
    }
    const employee = DEMO_EMPLOYEES.find(e => e.login === body.login);
    // An unknown login and a wrong password get the same message.
    if (!employee || digestOf(employee.password) !== body.master_open_api_pwd) {
      return error(ODOO_MESSAGES.badCredentials);
    }
    return reply({
      key: 'ok',
      message: 'Autenticación exitosa',
      user_id: employee.userId,
      token: issue(signInTokens, employee.userId),
    });
  }

  // Exchanges a token for a session: each successful read issues a new session token, and the
  // token used stays valid.
  function readEmployee(body: Body): FakeResponse {
    const userId = body.user_id;
    const token = body.token;
    // Session tokens work as well, so a signed-in client can read its employee record again. An
    // unknown token gives undefined, which cannot equal the numeric `userId` required below.
    const tokenUser =
      typeof token === 'string'
        ? signInTokens.get(token) ?? sessionTokens.get(token)
        : undefined;
    if (typeof userId !== 'number' || tokenUser !== userId) {
      return error(ODOO_MESSAGES.badToken);
    }
    // The server keys employees by the user id written as text.
    const employee = employeeByUserId(userId);
    if (!employee || body.model_id !== String(userId)) {
      return error(ODOO_MESSAGES.unknownRecord);
    }
    return ok({ ...employee.record }, { token: issue(sessionTokens, userId) });
  }

  // Gives either the peer's live vehicle state or a ready error reply, so callers must test the
  // result with `isResponse` before using it.
  function vehicleFor(body: Body): VehicleState | FakeResponse {
    if (!holdsSession(body)) {
      return error(ODOO_MESSAGES.badToken);
    }
    // Map keys are numbers, so a `model_id` sent as text finds nothing.
    const found =
      typeof body.model_id === 'number'
        ? vehicles.get(body.model_id)
        : undefined;
    return found ?? error(ODOO_MESSAGES.unknownRecord);
  }

  // Relies on vehicles having a `record` member and replies having none.
  const isResponse = (
    value: VehicleState | FakeResponse,
  ): value is FakeResponse => !('record' in value);

  function openOne(request: FakeRequest): FakeResponse {
    const body = readBody(request);
    if (!body) {
      return error(ODOO_MESSAGES.badRequest);
    }
    if (body.model_name === 'hr.employee') {
      return readEmployee(body);
    }
    if (body.model_name === 'fleet.vehicle') {
      const vehicle = vehicleFor(body);
      // The record is cloned so that a later edit cannot change a reply already given.
      return isResponse(vehicle)
        ? vehicle
        : ok(structuredClone(vehicle.record));
    }
    if (body.model_name === 'helpdesk.ticket') {
      // The desk does not check sessions itself, so it has to happen here.
      return holdsSession(body)
        ? desk.one(body)
        : error(ODOO_MESSAGES.badToken);
    }
    return error(ODOO_MESSAGES.unknownRecord);
  }

  /** The helpdesk routes: a ticket body from the holder of a session, or an error reply. */
  const ticketRoute =
    (answer: (body: Body, context: PeerContext) => FakeResponse) =>
    (request: FakeRequest, context: PeerContext): FakeResponse => {
      // Checks run in order: body and model first, then the session, so `answer` is not called for
      // a request that fails either.
      const body = readBody(request);
      if (!body || body.model_name !== 'helpdesk.ticket') {
        return error(ODOO_MESSAGES.badRequest);
      }
      return holdsSession(body)
        ? answer(body, context)
        : error(ODOO_MESSAGES.badToken);
    };

  function editableFields(request: FakeRequest): FakeResponse {
    const body = readBody(request);
    if (!body || body.model_name !== 'fleet.vehicle') {
      return error(ODOO_MESSAGES.badRequest);
    }
    const vehicle = vehicleFor(body);
    return isResponse(vehicle) ? vehicle : ok(editableFieldsOf(vehicle));
  }

  // Validates the body, the session, the field names and the attachments, and only then writes to
  // the vehicle and the created records.
  function edit(request: FakeRequest, context: PeerContext): FakeResponse {
    const body = readBody(request);
    if (!body || body.model_name !== 'fleet.vehicle') {
      return error(ODOO_MESSAGES.badRequest);
    }
    const vehicle = vehicleFor(body);
    if (isResponse(vehicle)) {
      return vehicle;
    }
    const values = body.values as Record<string, unknown> | null;
    if (
      typeof values !== 'object' ||
      values === null ||
      Array.isArray(values)
    ) {
      return error(ODOO_MESSAGES.badRequest);
    }
    const entries = Object.entries(values);
    // `attachment_ids` is accepted without being in the vehicle's editable list. One refused field
    // rejects the whole edit, and the message names the first one found.
    const refused = entries.find(
      ([field]) =>
        field !== 'attachment_ids' &&
        !vehicle.editableFieldNames.includes(field),
    );
    if (refused) {
      return error(`Campo no editable: ${refused[0]}`);
    }
    const sent = values.attachment_ids;
    // No `attachment_ids` means no files. A value that is not an array, null included, becomes one
    // undefined entry, which `readAttachment` turns down, so the edit fails with the attachment
    // message.
    const added =
      sent === undefined
        ? []
        : (Array.isArray(sent) ? sent : [undefined]).map(readAttachment);
    if (added.some(file => file === undefined)) {
      return error(ODOO_MESSAGES.badAttachment);
    }
    // Checked in full before anything is written, so a refused edit changes nothing.
    const written: Record<string, unknown> = {};
    // Writes to the live record, so the next read of this vehicle shows the new values.
    for (const [field, value] of entries) {
      if (field !== 'attachment_ids') {
        vehicle.record[field] = value;
        written[field] = value;
      }
    }
    const files = added as ReceivedFile[];
    // New file names go after the existing ones; the record keeps names only, while the bytes go
    // to the "files" records below.
    vehicle.record.attachment_ids = [
      ...((vehicle.record.attachment_ids as string[]) ?? []),
      ...files.map(file => file.name),
    ];
    // `values` leaves out `attachment_ids`, whose file names are listed under `attachments`.
    context.created.add('vehicleEdits', peer.name, {
      model_id: vehicle.record.vehicle_id,
      values: written,
      attachments: files.map(file => file.name),
    });
    for (const file of files) {
      context.created.add('files', peer.name, file);
    }
    // `updated_fields` names every field sent, `attachment_ids` among them.
    return ok({
      id: vehicle.record.id,
      updated_fields: entries.map(([field]) => field),
    });
  }

  // Held in a constant because `edit` reads `peer.name` when a request arrives.
  const peer: OdooPeer = {
    name: 'odoo',
    prefix: '/odoo',
    routes: [
      {
        method: 'POST',
        path: ROUTES.ODOO_OPEN_SESSION_ROUTE,
        handler: openSession,
      },
      { method: 'POST', path: ROUTES.ODOO_OPEN_ONE_ROUTE, handler: openOne },
      {
        method: 'POST',
        path: ROUTES.ODOO_OPEN_EDIT_SYNC_FIELDS_ROUTE,
        handler: editableFields,
      },
      { method: 'POST', path: ROUTES.ODOO_OPEN_EDIT_ROUTE, handler: edit },
      {
        method: 'POST',
        path: ROUTES.ODOO_OPEN_ALL_ROUTE,
        handler: ticketRoute(body => desk.list(body)),
      },
      {
        method: 'POST',
        path: ROUTES.ODOO_OPEN_CREATE_ROUTE,
        handler: ticketRoute((body, context) =>
          desk.create(body, ticket =>
            context.created.add('tickets', 'odoo', { ...ticket }),
          ),
        ),
      },
      // Read without credentials.
      { method: 'GET', path: '/incidencias', handler: () => desk.catalogue() },
    ],
    // "default" and "demo" hold the same people; the demo's units are the ones its appointments name.
    reset: scenario => {
      // The handlers read these variables at each request, so they see the new maps at once, and
      // tokens from before the reset stop working. Vehicles are cloned below so that edits do not
      // reach the demo data.
      signInTokens = new Map();
      sessionTokens = new Map();
      desk.reset();
      const units = scenario === 'demo' ? demoFleetVehicles() : DEMO_VEHICLES;
      vehicles = new Map(
        units.map(v => [
          v.record.vehicle_id as number,
          structuredClone(v) as DemoVehicle,
        ]),
      );
    },
    // Skips the sign-in exchange and registers a session token directly.
    sessionFor: employee => ({
      userId: employee.userId,
      token: issue(sessionTokens, employee.userId),
    }),
    // Returns the live state, not a copy, so changes made to it show in later replies.
    vehicle: unitNumber => vehicles.get(unitNumber),
    ticketDesk: desk,
  };
  // Loads the vehicles, so the peer can be used before anyone calls `reset`.
  peer.reset('default');
  return peer;
}
