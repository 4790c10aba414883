import { json, validationFailed } from './replies';
import type { RouteResult } from './route_context';

/** A referee's "no" to a move: its HTTP status and "message", or a field's validation error. */
export class GameRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** A refusal as its reply; anything else is not a refusal and goes on up. */
export function refusalReply(error: unknown): RouteResult {
  if (!(error instanceof GameRefusal)) throw error;
  if (error.field !== undefined) return validationFailed({ [error.field]: [error.message] });
  return json(error.status, { message: error.message });
}
