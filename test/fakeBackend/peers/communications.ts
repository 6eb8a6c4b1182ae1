/*
 * Builds the announcement feed and answers requests for pages of it. `reset` fills the peer's list
 * and decides which users are admitted, `setItems` replaces the list until the next reset, and the
 * handler reads both on each request. It checks token, user and paging in that order, so a request
 * with several faults gets the refusal for the first.
 */
import { FAKE_MASTER_TOKEN } from '../../platform/fakeSettings';
import { DEMO_COORDINATOR, DEMO_DRIVER } from '../demoData';
import { announcementPngBase64 } from '../demoImages';
import type { FakeResponse, Peer } from '../types';

export interface FakeCommunication {
  id: number;
  isActive: boolean;
  order: number;
  imageUrl?: string;
  title?: string;
}

const COLORS = [
  '#276A49',
  '#00695C',
  '#1E88E5',
  '#F4511E',
  '#8E24AA',
  '#6D4C41',
];

const TITLES = [
  'Seguridad vial',
  'Nueva ruta norte',
  'Capacitación de manejo',
  'Revisión de llantas',
  'Día del operador',
  'Cambio de turno',
  'Combustible',
  'Uniformes nuevos',
  'Pausas activas',
  'Encuesta de clima',
  'Mantenimiento',
  'Bienvenida',
];

// Drawn once per process: every reset serves the same pictures.
let banners: string[] | undefined;

/** Twelve active communications, so the list has a second page; the image forms vary as the server's do. */
export function demoCommunications(): FakeCommunication[] {
  banners ??= TITLES.map((title, i) =>
    announcementPngBase64(title, COLORS[i % COLORS.length]!),
  );
  return TITLES.map((title, i) => {
    const png = banners![i]!;
    // The forms take turns by index: titles 1, 4, 7 and 10 get the b'…' form, the next ones bare
    // base64, the third ones a data URL.
    const forms = [`b'${png}'`, png, `data:image/png;base64,${png}`];
    return {
      id: i + 1,
      isActive: true,
      order: i + 1,
      title,
      imageUrl: forms[i % forms.length],
    };
  });
}

function refusal(status: number, message: string): FakeResponse {
  return {
    status,
    body: {
      isSuccess: false,
      data: [],
      error: { code: 'UNAUTHORIZED', message },
      statusCode: status,
    },
  };
}

export interface CommunicationsPeer extends Peer {
  /** Replaces the feed, in the order the server keeps it. */
  setItems(items: FakeCommunication[]): void;
}

/** The Odoo communications feed: limit/offset paging, master token and user id required. */
export function createCommunicationsPeer(): CommunicationsPeer {
  let items: FakeCommunication[] = [];
  // The demo answers only its own people; tests may use any user id.
  let knownUsers: Set<string> | null = null;
  return {
    name: 'communications',
    prefix: '/odoo/api/communications',
    routes: [
      {
        method: 'GET',
        path: '/',
        handler: request => {
          if (request.headers['x-master-token'] !== FAKE_MASTER_TOKEN) {
            return refusal(401, 'Token maestro inválido');
          }
          const userId = request.headers['x-user-id'];
          if (typeof userId !== 'string' || userId.trim() === '') {
            return refusal(400, 'Falta el usuario');
          }
          // A null set, as outside the demo, lets any non-blank user id through.
          if (knownUsers && !knownUsers.has(userId)) {
            return refusal(403, 'Usuario desconocido');
          }
          // A missing parameter takes its default, while text such as 'abc' becomes NaN and fails
          // the integer check below.
          const limit = Number(request.query.get('limit') ?? 10);
          const offset = Number(request.query.get('offset') ?? 0);
          if (
            !Number.isInteger(limit) ||
            !Number.isInteger(offset) ||
            limit < 0 ||
            offset < 0
          ) {
            return refusal(400, 'Paginación inválida');
          }
          // With the twelve items, offset 10 and limit 10 return the last two; an offset past the
          // end returns an empty list, not an error.
          return {
            body: {
              isSuccess: true,
              data: items.slice(offset, offset + limit),
              statusCode: 200,
            },
          };
        },
      },
    ],
    reset(scenario) {
      items = demoCommunications();
      knownUsers =
        scenario === 'demo'
          ? new Set([DEMO_DRIVER.login, DEMO_COORDINATOR.login])
          : null;
    },
    setItems(next) {
      // Copies each item, so a test that later changes its own objects doesn't alter the feed.
      items = next.map(item => ({ ...item }));
    },
  };
}
