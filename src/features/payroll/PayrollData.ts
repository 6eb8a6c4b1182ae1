import { z } from 'zod';

import {
  eventFieldSchema,
  lenientList,
  lenientText,
} from '../../core/services/api/replyShapes';

/** One labelled value of a receipt. */
export interface EventField {
  fieldName: string;
  fieldDescription: string;
}

/** The latest receipt's data: the members the service sends that the app keeps, copied as they came. */
export interface PayrollData {
  title?: string;
  isActive?: boolean;
  description?: string;
  order?: number;
  iconName?: string;
  startDate?: string;
  endDate?: string;
  fields?: EventField[];
  type?: string;
  route?: string;
}

// Every member stays absent when the reply lacks it; one of the wrong type reads as empty.
const payrollDataSchema = z.object({
  title: lenientText.optional(),
  isActive: z.boolean().optional().catch(undefined),
  description: lenientText.optional(),
  order: z.number().optional().catch(undefined),
  iconName: lenientText.optional(),
  startDate: lenientText.optional(),
  endDate: lenientText.optional(),
  fields: lenientList(eventFieldSchema).optional(),
  type: lenientText.optional(),
  route: lenientText.optional(),
});

/** Keeps exactly the known members of a data reply (which must be an object), each of its own type. */
export function toPayrollData(reply: unknown): PayrollData {
  const parsed = payrollDataSchema.safeParse(reply);
  if (!parsed.success) {
    throw new Error('La respuesta de nómina no es un objeto');
  }
  return Object.fromEntries(
    Object.entries(parsed.data).filter(([, value]) => value !== undefined),
  ) as PayrollData;
}

/** The file request's answer: the whole file as base64 in `archivo`. */
export interface ReceiptFileResponse {
  archivo?: unknown;
}
