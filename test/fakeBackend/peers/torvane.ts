import {
  FAKE_TORVANE_PASSWORD,
  FAKE_TORVANE_USERNAME,
} from '../../platform/fakeSettings';
import type {
  FakeRequest,
  FakeResponse,
  Peer,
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

type Json = Record<string, unknown>;

/** What one deployment of the maintenance backend holds; tests read and adjust it. */
export interface TorvaneState {
  issuedTokens: Set<string>;
  /** `expires_at` of the next sign-ins; one hour ahead when null. */
  expiresAt: string | null;
  /** `user` of the sign-in reply. */
  signInUser: unknown;
  forms: unknown[];
  sections: Record<number, unknown[]>;
  assets: Record<string, unknown>;
  statuses: unknown[];
  displacements: Json[];
  slots: Record<number, unknown[]>;
  messages: Record<string, unknown[]>;
  createdHeaders: Json[];
  createdPoints: Json[];
  createdEvidence: Json[];
  createdDisplacements: Json[];
  createdGroups: Json[];
  sentMessages: Json[];
  savedSchedulers: Json[];
  nextId: number;
}

export interface TorvanePeer extends Peer {
  state: TorvaneState;
}

function freshState(): TorvaneState {
  return {
    issuedTokens: new Set(),
    expiresAt: null,
    signInUser: [{ id: SERVICE_ACCOUNT_USER_ID, name: 'Cuenta Quelvo' }],
    forms: maintenanceForms(),
    sections: formSections(),
    assets: assets(),
    statuses: statusCatalog(),
    displacements: displacements(),
    slots: availableSlots(),
    messages: conversationMessages(),
    createdHeaders: [],
    createdPoints: [],
    createdEvidence: [],
    createdDisplacements: [],
    createdGroups: [],
    sentMessages: [],
    savedSchedulers: [],
    nextId: 1000,
  };
}

const UNAUTHENTICATED: FakeResponse = {
  status: 401,
  body: { message: 'Unauthenticated.' },
};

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
  return (request, context) => {
    const token = bearerOf(request);
    return token && state().issuedTokens.has(token)
      ? handler(request, context)
      : UNAUTHENTICATED;
  };
}

function signIn(state: () => TorvaneState, tokenPrefix: string): RouteHandler {
  return request => {
    const body = request.json<Json>() ?? {};
    if (
      body.username !== FAKE_TORVANE_USERNAME ||
      body.password !== FAKE_TORVANE_PASSWORD
    ) {
      return { status: 401, body: { message: 'Credenciales inválidas' } };
    }
    const s = state();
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

function created(
  state: () => TorvaneState,
  list: (s: TorvaneState) => Json[],
): RouteHandler {
  return request => {
    const s = state();
    const id = ++s.nextId;
    list(s).push({ id, ...(request.json<Json>() ?? {}) });
    return { status: 201, body: { status: true, item: { id } } };
  };
}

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
  const day = String(record.created_at).slice(0, 10);
  if (range?.start && range.end && (day < range.start || day > range.end)) {
    return false;
  }
  const statuses = filters.selectedDisplacementStatus as number[] | undefined;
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
    const found = state()
      .displacements.filter(d =>
        matchesFilters(d, filters, request.query.get('employee_number')),
      )
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    const lastPage = Math.max(1, Math.ceil(found.length / limit));
    return {
      body: {
        data: found.slice((page - 1) * limit, page * limit),
        meta: { current_page: page, last_page: lastPage, total: found.length },
      },
    };
  };
}

function backendRoutes(
  state: () => TorvaneState,
  tokenPrefix: string,
  withAppointments: boolean,
): Route[] {
  const routes: Route[] = [
    {
      method: 'POST',
      path: '/api/auth/login',
      handler: signIn(state, tokenPrefix),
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
        const code = decodeURIComponent(
          request.path.slice('/api/assets/by-code/'.length),
        );
        return { body: { data: state().assets[code] ?? null } };
      }),
    },
    {
      method: 'POST',
      path: '/api/asset-forms',
      handler: authed(
        state,
        created(state, s => s.createdHeaders),
      ),
    },
    {
      method: 'POST',
      path: '/api/asset-points',
      handler: authed(
        state,
        created(state, s => s.createdPoints),
      ),
    },
    {
      method: 'POST',
      path: '/api/asset-points/evidence',
      handler: authed(
        state,
        created(state, s => s.createdEvidence),
      ),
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
      handler: authed(state, request => {
        const s = state();
        const id = ++s.nextId;
        s.createdDisplacements.push({ id, ...(request.json<Json>() ?? {}) });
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
      handler: authed(state, request => {
        const s = state();
        const group = { id: ++s.nextId, ...(request.json<Json>() ?? {}) };
        s.createdGroups.push(group);
        return { status: 201, body: { data: group } };
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/conversations-messages\/\d+$/,
      handler: authed(state, request => {
        const code = request.query.get('code') ?? '';
        const perPage = Number(request.query.get('per_page') ?? 20);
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
      handler: authed(state, request => {
        const s = state();
        const body = request.json<Json>() ?? {};
        const message = {
          id: ++s.nextId,
          ...body,
          user_id: SERVICE_ACCOUNT_USER_ID,
          created_at: new Date().toISOString(),
        };
        s.sentMessages.push(message);
        const code = typeof body.code === 'string' ? body.code : '';
        (s.messages[code] ??= []).unshift(message);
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
    state: freshState(),
    routes: [],
    reset() {
      maintenance.state = freshState();
    },
  };
  const current = () => maintenance.state;
  maintenance.routes = backendRoutes(current, 'torvane', true);

  const revision: TorvanePeer = {
    name: 'torvane-revision',
    prefix: '/torvane-revision',
    get state() {
      return maintenance.state;
    },
    routes: [
      {
        // Open to any caller: the slot list is not behind the service account.
        method: 'GET',
        path: '/available-dates',
        handler: request => {
          const id = Number(request.headers.displacement_id);
          return { body: { output: current().slots[id] ?? [] } };
        },
      },
      {
        method: 'POST',
        path: '/schedulers',
        handler: authed(current, request => {
          current().savedSchedulers.push(request.json<Json>() ?? {});
          return { body: { status: true, message: 'Horarios guardados' } };
        }),
      },
    ],
    reset: () => undefined,
  };

  const inspection: TorvanePeer = {
    name: 'inspection',
    prefix: '/inspection',
    state: freshState(),
    routes: [],
    reset() {
      inspection.state = freshState();
    },
  };
  inspection.routes = backendRoutes(
    () => inspection.state,
    'inspection',
    false,
  );

  return [maintenance, revision, inspection];
}
