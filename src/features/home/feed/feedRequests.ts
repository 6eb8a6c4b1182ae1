import { ApiUrlBuilder } from '../../../core/services/api/ApiUrlBuilder';
import { BuildConfig } from '../../../core/services/BuildConfig';
import { fetchReply } from '../../../core/services/network';
import type { z } from 'zod';

import type { EventData } from '../events/EventData';
import { communicationItemsSchema, eventItemsSchema } from './feedSchemas';
import {
  failureEnvelope,
  type CommunicationItem,
  type FeedResponse,
} from './FeedResponse';

export const COMMUNICATIONS_ERROR = 'Error al cargar los comunicados';
export const EVENTS_ERROR = 'Error al cargar los Widgets';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Sends one feed request. Only a reply whose status passes `accept` and whose body is a JSON
 * object counts; everything else becomes the failure envelope. A `data` list is read entry by
 * entry (entries that are no record dropped); a `data` that is no list is left for the caller to
 * refuse. Never throws.
 */
async function requestFeed<T>(
  url: string,
  init: RequestInit,
  accept: (status: number) => boolean,
  failureText: string,
  logTag: string,
  items: z.ZodType<T[]>,
): Promise<FeedResponse<T>> {
  try {
    const body = await fetchReply(url, init, async response => {
      if (!accept(response.status)) {
        throw new Error(`HTTP ${response.status}`);
      }
      return (await response.json()) as unknown;
    });
    if (!isJsonObject(body)) {
      throw new Error('La respuesta no es un objeto JSON');
    }
    const reply = body as unknown as FeedResponse<T>;
    return Array.isArray(body.data)
      ? { ...reply, data: items.parse(body.data) }
      : reply;
  } catch (error) {
    // Only the failure's own text: the request's headers carry credentials.
    console.log(`❌ [${logTag}] ${failureText}: ${messageOf(error)}`);
    return failureEnvelope<T>(failureText);
  }
}

/** One page of the communications feed for the user id (the profile's e-mail). */
export function fetchCommunicationsData(
  userId: string,
  limit = 10,
  offset = 0,
): Promise<FeedResponse<CommunicationItem>> {
  return requestFeed<CommunicationItem>(
    `${ApiUrlBuilder.ODOO.COMMUNICATIONS()}?limit=${limit}&offset=${offset}`,
    {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        'X-Master-Token': BuildConfig.ODOO_MASTER_TOKEN ?? '',
        'X-User-Id': userId,
      },
    },
    status => status === 200,
    COMMUNICATIONS_ERROR,
    'Communications',
    communicationItemsSchema,
  );
}

/** The home carousel's first five communications. */
export function fetchAnnouncementsData(
  userId: string,
): Promise<FeedResponse<CommunicationItem>> {
  return fetchCommunicationsData(userId, 5, 0);
}

/** The employee's event widgets from the workflow webhook. */
export function fetchEventsData(
  imss: unknown,
  nomina: unknown,
): Promise<FeedResponse<EventData>> {
  // Absent profile values drop out of the body (JSON leaves undefined members out).
  const body = { perfil: 'Operador', nss: imss, unidad: '13', nomina };
  return requestFeed<EventData>(
    ApiUrlBuilder.N8N.EVENTS_WEBHOOK(),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    status => status >= 200 && status < 300,
    EVENTS_ERROR,
    'Events',
    eventItemsSchema,
  );
}
