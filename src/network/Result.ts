import type { Failure } from './Failure';
import type { ResponseModel } from './ResponseModel';

/** What every repository operation gives back: exactly one of a failure and a response. */
export type Result<T> =
  | { readonly ok: false; readonly failure: Failure }
  | { readonly ok: true; readonly response: ResponseModel<T> };

export function failed<T>(failure: Failure): Result<T> {
  return { ok: false, failure };
}

export function succeeded<T>(response: ResponseModel<T>): Result<T> {
  return { ok: true, response };
}

/** Handles a result with one function for each side. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onSuccess: (response: ResponseModel<T>) => R,
): R {
  return result.ok ? onSuccess(result.response) : onFailure(result.failure);
}
