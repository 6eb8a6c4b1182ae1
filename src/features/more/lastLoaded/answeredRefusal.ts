import { isTransientStatus } from '../../../core/services/network';

/** A reply outside 200-299, with the text the menu and the access list have always given. */
export class ReplyStatusError extends Error {
  constructor(readonly status: number) {
    super(`Error HTTP: ${status}`);
    this.name = 'ReplyStatusError';
  }
}

/** Throws ReplyStatusError for a reply outside 200-299. */
export function assertReplyOk(response: Response): void {
  if (!response.ok) {
    throw new ReplyStatusError(response.status);
  }
}

/**
 * The server read the request and turned it down: what was kept from an earlier answer yields to
 * this one. No answer, a time-out, a status that says "try later" (408, 429, 5xx) or an unreadable
 * body leave the kept copy standing, since the server said nothing about the employee.
 */
export const isAnsweredRefusal = (error: unknown): boolean =>
  error instanceof ReplyStatusError && !isTransientStatus(error.status);
