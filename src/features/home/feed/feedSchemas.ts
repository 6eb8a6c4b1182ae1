import { z } from 'zod';

import {
  eventFieldSchema,
  lenientList,
  lenientNumber,
  lenientText,
  strictTrue,
} from '../../../core/services/api/replyShapes';
import type { EventData } from '../events/EventData';
import type { CommunicationItem } from './FeedResponse';

// A record without a usable `order` goes after the ordered ones.
const order = lenientNumber(Number.MAX_SAFE_INTEGER);

/** One communication: only its flag, order and image are read; other members ride along. */
export const communicationItemSchema = z.looseObject({
  isActive: strictTrue,
  order,
  imageUrl: lenientText,
});

/** One event widget; every text member the screens draw reads as text, `fields` as a clean list. */
export const eventDataSchema = z.looseObject({
  title: lenientText,
  description: lenientText,
  isActive: strictTrue,
  order,
  iconName: lenientText,
  startDate: lenientText,
  endDate: lenientText,
  imageUrl: lenientText,
  fields: lenientList(eventFieldSchema),
  type: lenientText,
  route: lenientText,
});

export const communicationItemsSchema: z.ZodType<CommunicationItem[]> =
  lenientList(communicationItemSchema);
export const eventItemsSchema: z.ZodType<EventData[]> =
  lenientList(eventDataSchema);
