export interface ReadableField {
  key: string;
  label: string;
  value: unknown;
}

/** poliza_de_seguro → "Poliza De Seguro"; case follows Unicode, not the device locale. */
export function formatUnderscoreToReadable(key: string): string {
  return key
    .split('_')
    .map(part =>
      part ? part.charAt(0).toUpperCase() + part.slice(1).toLowerCase() : '',
    )
    .join(' ');
}

/** One readable field per entry, in the map's own order; values pass unchanged. */
export function formatDataToReadableFields(
  data: Record<string, unknown>,
): ReadableField[] {
  return Object.entries(data).map(([key, value]) => ({
    key,
    label: formatUnderscoreToReadable(key),
    value,
  }));
}
