/** A checklist value as a tick: a boolean as it is, anything else ticked unless 0 or empty text. */
export function isTicked(value: unknown): boolean {
  return typeof value === 'boolean' ? value : value !== 0 && value !== '';
}
