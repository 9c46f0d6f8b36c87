import type { MessageKey, MessageParams } from './messages.ts';

/** A refusal with a status and a catalogue text; the error handler words it in the caller's language. */
export class ApiError extends Error {
  readonly status: number;
  readonly key: MessageKey;
  readonly params: MessageParams;

  constructor(status: number, key: MessageKey, params: MessageParams = {}) {
    super(key);
    this.status = status;
    this.key = key;
    this.params = params;
  }
}

export const badRequest = (key: MessageKey, params?: MessageParams) => new ApiError(400, key, params);
export const notFound = (key: MessageKey, params?: MessageParams) => new ApiError(404, key, params);
export const conflict = (key: MessageKey, params?: MessageParams) => new ApiError(409, key, params);
