/*
 * Fakes a maintenance backend, the slot service beside it and a separate inspection backend. A
 * caller signs in first, and the token it gets opens the other routes, apart from the slot list,
 * which needs none. Handlers reach their data through a function, because a reset swaps the whole
 * state object. The slot service works on the maintenance state, so a proposal posted there
 * changes the orders the maintenance routes list, while the inspection backend has its own state
 * and tokens. Writes go to the context's created records, and in the demo reported orders and
 * proposals also change the state that later reads see.
 */
import {
  FAKE_TORVANE_PASSWORD,
  FAKE_TORVANE_USERNAME,
} from '../../platform/fakeSettings';
import type { CreatedKind, Json } from '../createdRecords';
import { presentOf, resetMomentOf, type ResetMoment } from '../demoClock';
import {
  appointmentDay,
  DEMO_STATUS,
  demoAppointmentSlots,
  demoAssets,
  demoDisplacements,
  demoStatusCatalog,
  orderAt,
  reportedDisplacement,
} from './appointmentsDemo';
import { demoInspectionSections } from './inspectionsDemo';
import type {
  FakeRequest,
  FakeResponse,
  Peer,
  PeerContext,
  Route,
  RouteHandler,
} from '../types';
import {
  assets,
  availableSlots,
  conversationMessages,
  displacements,
  formSections,
  maintenanceForms,
  SERVICE_ACCOUNT_USER_ID,
  statusCatalog,
} from './torvaneData';

/**
 * What one deployment of the maintenance backend holds; tests read and adjust it. What it creates
 * goes to the backend's created records.
 */
export interface TorvaneState {
  /**
   * Its size numbers the next token, so a token taken out of this set could be issued a second
   * time. To end a token, add it to `revokedTokens` instead.
   */
  issuedTokens: Set<string>;
  /** Issued tokens the deployment no longer takes (as after its own expiry or a restart). */
  revokedTokens: Set<string>;
  /** `expires_at` of the next sign-ins; one hour ahead when null. */
  expiresAt: string | number | null;
  /** `user` of the sign-in reply. */
  signInUser: unknown;
  forms: unknown[];
  /**
   * Keyed by form id.
   */
  sections: Record<number, unknown[]>;
  /**
   * Keyed by the unit code the by-code route looks up, not by the asset's own `id`.
   */
  assets: Record<string, unknown>;
  statuses: unknown[];
  displacements: Json[];
  /**
   * The slots still on offer, keyed by the order's id.
   */
  slots: Record<number, unknown[]>;
  /**
   * Keyed by conversation code, with newly sent messages put at the front.
   */
  messages: Record<string, unknown[]>;
  /**
   * The last id handed out, not the next one: it is raised before use, so a fresh state's 1000
   * makes the first record 1001.
   */
  nextId: number;
  /**
   * The demo's records follow what the app does and the time: a reported order joins the list, a
   * slot proposal moves its order on, an appointment's status follows its times as it is read.
   * Tests of other scenarios keep fixed records.
   */
  followsTheApp: boolean;
  /** The reset's moment and the real time it happened, so records made later are dated after it. */
  resetAt: ResetMoment;
}

export interface TorvanePeer extends Peer {
  state: TorvaneState;
}

/**
 * Any scenario but 'demo' gets the fixed test data. The demo slots are spread last, so for an
 * order id in both sets the demo list replaces the default one instead of adding to it.
 */
function freshState(now: Date, scenario = 'default'): TorvaneState {
  const demo = scenario === 'demo';
  return {
    issuedTokens: new Set(),
    revokedTokens: new Set(),
    expiresAt: null,
    signInUser: [{ id: SERVICE_ACCOUNT_USER_ID, name: 'Cuenta Quelvo' }],
    forms: maintenanceForms(),
    sections: formSections(),
    assets: demo ? demoAssets() : assets(),
    statuses: demo ? demoStatusCatalog() : statusCatalog(),
    displacements: demo ? demoDisplacements(now) : displacements(now),
    slots: {
      ...availableSlots(now),
      ...(demo ? demoAppointmentSlots(now) : {}),
    },
    messages: conversationMessages(now),
    nextId: 1000,
    followsTheApp: demo,
    resetAt: resetMomentOf(now),
  };
}

const UNAUTHENTICATED: FakeResponse = {
  status: 401,
  body: { message: 'Unauthenticated.' },
};

/**
 * Cuts the seven characters of "Bearer ", so "Bearer torvane-1" gives "torvane-1". A header with
 * nothing after the prefix gives an empty text, which `authed` refuses like a missing token.
 */
function bearerOf(request: FakeRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice(7)
    : undefined;
}

/** Wraps a handler so it answers 401 unless the request carries a token this deployment issued. */
function authed(
  state: () => TorvaneState,
  handler: RouteHandler,
): RouteHandler {
  // The state is read on each request, not when the route is built. A reset brings new, empty
  // token sets, so earlier sign-ins stop working and the app must sign in again.
  return (request, context) => {
    const token = bearerOf(request);
    return token &&
      state().issuedTokens.has(token) &&
      !state().revokedTokens.has(token)
      ? handler(request, context)
      : UNAUTHENTICATED;
  };
}

function signIn(state: () => TorvaneState, tokenPrefix: string): RouteHandler {
  return request => {
    // A missing body becomes an empty object and so ends in the 401 reply instead of an exception.
    const body = request.json<Json>() ?? {};
    if (
      body.username !== FAKE_TORVANE_USERNAME ||
      body.password !== FAKE_TORVANE_PASSWORD
    ) {
      return { status: 401, body: { message: 'Credenciales inválidas' } };
    }
    const s = state();
    // The first sign-in after a reset gets "torvane-1", the next "torvane-2". Revoking does not
    // shrink the issued set, so the numbers keep rising.
    const token = `${tokenPrefix}-${s.issuedTokens.size + 1}`;
    s.issuedTokens.add(token);
    return {
      body: {
        access_token: token,
        token_type: 'bearer',
        expires_at:
          s.expiresAt ?? new Date(Date.now() + 3600_000).toISOString(),
        user: s.signInUser,
      },
    };
  };
}

/** Stores the request body under a new id as a created record of `kind`; answers the new record. */
function create(
  state: () => TorvaneState,
  request: FakeRequest,
  context: PeerContext,
  kind: Exclude<CreatedKind, 'files'>,
  peer: string,
  extra: Json = {},
): Json {
  // Later spreads win: an `id` in the body replaces the generated one, and `extra` overrides both.
  // Callers therefore use the id of the returned record, not `nextId`.
  const record = {
    id: ++state().nextId,
    ...(request.json<Json>() ?? {}),
    ...extra,
  };
  context.created.add(kind, peer, record);
  return record;
}

function created(
  state: () => TorvaneState,
  kind: 'headers' | 'points' | 'evidence',
  peer: string,
): RouteHandler {
  return (request, context) => {
    const { id } = create(state, request, context, kind, peer);
    return { status: 201, body: { status: true, item: { id } } };
  };
}

/**
 * A record must pass all the filters, and a filter that is left out passes every record. The
 * employee number is compared strictly with the query's text, so a record must hold it as a
 * string.
 */
function matchesFilters(
  record: Json,
  filters: Json,
  employeeNumber: string | null,
): boolean {
  const operator = record.operator as Json;
  const status = record.displacement_status as Json;
  const asset = record.asset as Json;
  if (employeeNumber !== null && operator.employee_number !== employeeNumber) {
    return false;
  }
  const range = filters.range as { start?: string; end?: string } | undefined;
  const day = appointmentDay(record);
  // Both ends belong to the range, and a range with only one end filters nothing.
  if (range?.start && range.end && (day < range.start || day > range.end)) {
    return false;
  }
  const statuses = filters.selectedDisplacementStatus as number[] | undefined;
  // An empty list is still a filter and matches no record. The business units below work the same
  // way.
  if (statuses && !statuses.includes(status.id as number)) {
    return false;
  }
  const units = filters.selectedBusinessUnits as number[] | undefined;
  return !units || units.includes(asset.business_unit_id as number);
}

function listDisplacements(state: () => TorvaneState): RouteHandler {
  return request => {
    const limit = Number(request.query.get('limit') ?? 15);
    const page = Number(request.query.get('page') ?? 1);
    let filters: Json;
    try {
      filters = JSON.parse(request.query.get('filters') ?? '{}');
    } catch {
      return { status: 422, body: { message: 'filters no es JSON' } };
    }
    const s = state();
    const present = presentOf(s.resetAt);
    // In the demo the filters see each order as it stands at the present moment, so a status
    // filter follows the time-dependent status. Filtering makes a new array, so the sort leaves
    // the stored order alone.
    const records = s.followsTheApp
      ? s.displacements.map(d => orderAt(d, present))
      : s.displacements;
    // Newest first, the order of "displacements.created_at" that the app asks for; every date is
    // written in one local format, so text order is time order.
    const found = records
      .filter(d =>
        matchesFilters(d, filters, request.query.get('employee_number')),
      )
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    // With 31 matches and a limit of 15 there are 3 pages, and page 3 takes positions 30 to 45,
    // which hold one record. No matches still count as one page.
    const lastPage = Math.max(1, Math.ceil(found.length / limit));
    return {
      body: {
        data: found.slice((page - 1) * limit, page * limit),
        meta: { current_page: page, last_page: lastPage, total: found.length },
      },
    };
  };
}

/** A reported order joins the list and becomes its unit's active displacement. */
function listReportedOrder(
  s: TorvaneState,
  id: number,
  request: FakeRequest,
): void {
  const now = presentOf(s.resetAt);
  const body = request.json<Json>() ?? {};
  // The assets are keyed by code but the report names an asset id, so the entries are searched.
  // The order is listed even when no unit matches; only the unit's update is then left out.
  const unit = Object.entries(s.assets).find(
    ([, asset]) => (asset as Json).id === body.asset_id,
  );
  s.displacements.push(reportedDisplacement(now, id, body, unit?.[0]));
  if (unit) {
    s.assets[unit[0]] = {
      ...(unit[1] as Json),
      displacement_active: { id, code: `ORD-${id}` },
    };
  }
}

/**
 * A slot is identified by its start and bay together, so one start time in two bays makes two
 * keys. Both parts become text, so bay 3 and bay "3" match.
 */
const slotKey = (slot: unknown) => {
  const { start, bay_id } = (slot ?? {}) as Json;
  return `${String(start)}|${String(bay_id)}`;
};

/**
 * A proposal takes its order out of review, with the proposed slots on it, and those slots out
 * of the order's offer.
 */
function moveOnProposed(s: TorvaneState, proposal: Json): void {
  const id = Number(proposal.displacementId);
  const order = s.displacements.find(d => d.id === id);
  const proposed = Array.isArray(proposal.schedulers)
    ? proposal.schedulers
    : [];
  // An unknown order or an empty proposal changes neither the order nor its slots.
  if (!order || proposed.length === 0) {
    return;
  }
  const status = (s.statuses as Json[]).find(
    entry => entry.id === DEMO_STATUS.slotsProposed,
  );
  order.displacement_status = {
    id: DEMO_STATUS.slotsProposed,
    description: status?.description ?? '',
  };
  order.proposed_schedulers = proposed;
  const taken = new Set(proposed.map(slotKey));
  // Only this order's offer shrinks; the same start and bay offered to another order stays there.
  s.slots[id] = (s.slots[id] ?? []).filter(slot => !taken.has(slotKey(slot)));
}

/** The routes of one deployment; `name` is its peer name and the prefix of the tokens it issues. */
function backendRoutes(
  state: () => TorvaneState,
  name: string,
  withAppointments: boolean,
): Route[] {
  const routes: Route[] = [
    {
      method: 'POST',
      path: '/api/auth/login',
      handler: signIn(state, name),
    },
    {
      method: 'GET',
      path: '/api/forms/by-user',
      handler: authed(state, () => ({ body: { data: state().forms } })),
    },
    {
      method: 'GET',
      path: /^\/api\/forms\/cat-points\/(\d+)$/,
      handler: authed(state, request => {
        const formId = Number(/(\d+)$/.exec(request.path)?.[1]);
        const sections = state().sections[formId];
        return sections
          ? { body: { data: sections } }
          : { status: 404, body: { message: 'Formulario no encontrado' } };
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/assets\/by-code\/[^/]+$/,
      handler: authed(state, request => {
        // The path is percent-encoded, so "A%2012" must be decoded to find the unit "A 12".
        const code = decodeURIComponent(
          request.path.slice('/api/assets/by-code/'.length),
        );
        // An unknown code is answered with null data, unlike an unknown form, which gets a 404.
        return { body: { data: state().assets[code] ?? null } };
      }),
    },
    {
      method: 'POST',
      path: '/api/asset-forms',
      handler: authed(state, created(state, 'headers', name)),
    },
    {
      method: 'POST',
      path: '/api/asset-points',
      handler: authed(state, created(state, 'points', name)),
    },
    {
      method: 'POST',
      path: '/api/asset-points/evidence',
      handler: authed(state, created(state, 'evidence', name)),
    },
  ];
  if (!withAppointments) {
    return routes;
  }
  return [
    ...routes,
    {
      method: 'POST',
      path: '/api/displacements',
      handler: authed(state, (request, context) => {
        const { id } = create(state, request, context, 'displacements', name);
        // The record must be created first, because the listed order carries its id. Outside the
        // demo the report is only recorded and the list stays as it was.
        if (state().followsTheApp) {
          listReportedOrder(state(), id as number, request);
        }
        return {
          status: 201,
          body: {
            status: true,
            data: { id, code: `ORD-${id}`, user_id: SERVICE_ACCOUNT_USER_ID },
          },
        };
      }),
    },
    {
      method: 'GET',
      path: '/api/displacements/list',
      handler: authed(state, listDisplacements(state)),
    },
    {
      method: 'GET',
      path: '/api/displacements/status-catalog',
      handler: authed(state, () => ({ body: { data: state().statuses } })),
    },
    {
      method: 'POST',
      path: '/api/conversations/group',
      handler: authed(state, (request, context) => {
        const group = create(state, request, context, 'groups', name);
        return { status: 201, body: { data: group } };
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/conversations-messages\/\d+$/,
      handler: authed(state, request => {
        const code = request.query.get('code') ?? '';
        const perPage = Number(request.query.get('per_page') ?? 20);
        // The conversation is chosen by the `code` query; the number in the path is not used. Sent
        // messages go to the front, so the cut to `per_page` keeps the latest of them.
        const messages = (state().messages[code] ?? []).slice(0, perPage);
        return {
          body: {
            data: messages,
            meta: { per_page: perPage, total: messages.length },
          },
        };
      }),
    },
    {
      method: 'POST',
      path: '/api/messages',
      handler: authed(state, (request, context) => {
        const message = create(state, request, context, 'messages', name, {
          user_id: SERVICE_ACCOUNT_USER_ID,
          created_at: new Date().toISOString(),
        });
        const code = typeof message.code === 'string' ? message.code : '';
        // The first message of a code starts its list. One without a text code goes under the same
        // key that the message list reads when its query has no code.
        (state().messages[code] ??= []).unshift(message);
        return { status: 201, body: { data: message } };
      }),
    },
  ];
}

/** The maintenance backend, the workshop-slot service beside it, and the inspection deployment. */
export function createTorvanePeers(): TorvanePeer[] {
  const maintenance: TorvanePeer = {
    name: 'torvane',
    prefix: '/torvane',
    state: freshState(new Date()),
    routes: [],
    reset(scenario, now = new Date()) {
      maintenance.state = freshState(now, scenario);
    },
  };
  const current = () => maintenance.state;
  // Set after the object exists, because the handlers read the state through it.
  maintenance.routes = backendRoutes(current, 'torvane', true);

  const revision: TorvanePeer = {
    name: 'torvane-revision',
    prefix: '/torvane-revision',
    // A getter, because a plain property would keep pointing at the state from before the last
    // reset.
    get state() {
      return maintenance.state;
    },
    routes: [
      {
        // Open to any caller: the slot list is not behind the service account.
        method: 'GET',
        path: '/available-dates',
        handler: request => {
          // Without the header this is NaN, which matches no key, so the reply is an empty list.
          const id = Number(request.headers.displacement_id);
          return { body: { output: current().slots[id] ?? [] } };
        },
      },
      {
        method: 'POST',
        path: '/schedulers',
        handler: authed(current, (request, context) => {
          const proposal = request.json<Json>() ?? {};
          // The proposal is recorded in every scenario, even when it names an unknown order; only
          // the demo goes on to move the order.
          context.created.add('proposals', 'torvane-revision', proposal);
          if (current().followsTheApp) {
            moveOnProposed(current(), proposal);
          }
          return { body: { status: true, message: 'Horarios guardados' } };
        }),
      },
    ],
    // Nothing to do here: the slots and tokens are renewed when the maintenance peer is reset.
    reset: () => undefined,
  };

  const inspection: TorvanePeer = {
    name: 'inspection',
    prefix: '/inspection',
    state: freshState(new Date()),
    routes: [],
    reset(scenario, now = new Date()) {
      // The scenario is not passed on, so even in the demo this deployment keeps the default data
      // and `followsTheApp` stays false. Only the form sections change: demo sections replace
      // those with the same form id and the rest remain.
      inspection.state = freshState(now);
      if (scenario === 'demo') {
        inspection.state.sections = {
          ...inspection.state.sections,
          ...demoInspectionSections(),
        };
      }
    },
  };
  inspection.routes = backendRoutes(
    () => inspection.state,
    'inspection',
    false,
  );

  return [maintenance, revision, inspection];
}
