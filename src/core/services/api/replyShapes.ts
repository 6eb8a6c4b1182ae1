import { z } from 'zod';

/** How a screen may draw a member sent as text: a number is written out, any other type is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/** A text member; absent or of another type it reads as "" (never "[object Object]" or "undefined"). */
export const lenientText = z.unknown().optional().transform(textOf);

/** A number member; of another type it reads as `fallback`. */
export const lenientNumber = (fallback: number) =>
  z
    .unknown()
    .optional()
    .transform(value =>
      typeof value === 'number' && Number.isFinite(value) ? value : fallback,
    );

/** A flag that holds only for the boolean true. */
export const strictTrue = z
  .unknown()
  .optional()
  .transform(value => value === true);

/** A list whose entries of the wrong shape (null, text where a record stands) are dropped; not a list reads as []. */
export function lenientList<T extends z.ZodType>(entry: T) {
  return z.unknown().transform((value): z.output<T>[] =>
    Array.isArray(value)
      ? value.flatMap(item => {
          const parsed = entry.safeParse(item);
          return parsed.success ? [parsed.data] : [];
        })
      : [],
  );
}

/** One labelled value of a widget or a receipt. */
export const eventFieldSchema = z.object({
  fieldName: lenientText,
  fieldDescription: lenientText,
});

export const isPlainRecord = (
  value: unknown,
): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
