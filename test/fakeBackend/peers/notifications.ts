import type { Peer } from '../types';

export interface ReceivedRegistration {
  /** The body exactly as it arrived, to check key order. */
  body: string;
  json: unknown;
  contentType: string | undefined;
  authorization: string | undefined;
}

export interface NotificationsPeer extends Peer {
  /** Every registration received since the last reset, in order. */
  received: ReceivedRegistration[];
  /** While true the peer takes registrations and never answers. */
  silent: boolean;
}

/** The push-notification device registry: records each registration and answers 200. */
export function createNotificationsPeer(): NotificationsPeer {
  const peer: NotificationsPeer = {
    name: 'notifications',
    prefix: '/notifications',
    received: [],
    silent: false,
    routes: [
      {
        method: 'POST',
        path: '/api/devices/register',
        handler: request => {
          peer.received.push({
            body: request.text(),
            json: request.json(),
            contentType: request.headers['content-type'],
            authorization: request.headers.authorization,
          });
          if (peer.silent) {
            return new Promise(() => undefined);
          }
          return { body: { registered: true } };
        },
      },
    ],
    reset: () => {
      peer.received.length = 0;
      peer.silent = false;
    },
  };
  return peer;
}
