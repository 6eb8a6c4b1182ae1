import { z } from 'zod';

import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type {
  Displacement,
  DisplacementsPage,
  DisplacementStatus,
} from './torvaneTypes';

// A member of the wrong type is dropped here, so no screen meets an object where it draws text;
// members the app does not read pass through, as the order travels on whole.
const text = z.string().optional().catch(undefined);
const nullableText = z.string().nullish().catch(undefined);
const number = z.number().optional().catch(undefined);
// A date-time comes as a text or an epoch count; the screens read both through one reader.
const moment = z.union([z.string(), z.number()]).optional().catch(undefined);

const member = <T extends z.ZodRawShape>(shape: T) =>
  z.looseObject(shape).nullish().catch(undefined);

const displacementSchema = z.looseObject({
  id: number,
  code: text,
  description: text,
  created_at: moment,
  asset: member({
    label: text,
    car_maker: text,
    car_model: text,
    workroom_description: text,
  }),
  displacement_reason: member({ description: nullableText }),
  displacement_status: member({ id: number, description: nullableText }),
  scheduling: member({ start: moment, end: moment }),
  user: member({ id: number, full_name: text }),
  operator: member({ fullname: text }),
});

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isPlainRecord) : [];

const pageMeta = z
  .object({
    current_page: number,
    last_page: number,
    total: number,
  })
  .optional()
  .catch(undefined);

/** The displacement list reply: entries that are no record are left out, `meta` only when it is one. */
export function readDisplacementsPage(reply: unknown): DisplacementsPage {
  const body = isPlainRecord(reply) ? reply : {};
  const data = records(body.data).map(
    entry => displacementSchema.parse(entry) as Displacement,
  );
  const meta = pageMeta.parse(body.meta);
  return meta ? { data, meta } : { data };
}

const statusSchema = z.looseObject({
  id: z.number(),
  description: z.string().catch(''),
  unit_state: text,
});

/** The status catalogue: entries without a numeric id cannot be chosen or matched, so they are left out. */
export function readStatusCatalog(data: unknown): DisplacementStatus[] {
  return records(data).flatMap(entry => {
    const parsed = statusSchema.safeParse(entry);
    return parsed.success ? [parsed.data as DisplacementStatus] : [];
  });
}
