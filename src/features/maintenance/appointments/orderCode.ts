import type { Displacement } from '../services/torvaneTypes';

/**
 * The code that names an order to the workshop and the chat: its `code`, else its id as text.
 * An id that is no positive whole number names no order, so there is no code at all.
 */
export function orderCode(displacement: Displacement): string | null {
  const { code, id } = displacement;
  if (typeof code === 'string' && code !== '') {
    return code;
  }
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) {
    return String(id);
  }
  return null;
}
