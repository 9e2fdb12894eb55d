import type { ApiResponse } from './types';

/** A refusal that the error handler turns into an envelope with this status. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok<T>(data: T, message = ''): ApiResponse<T> {
  return { data, message, isSuccess: true };
}

export function refusal(message: string): ApiResponse<null> {
  return { data: null, message, isSuccess: false };
}
