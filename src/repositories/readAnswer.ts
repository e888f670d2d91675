import { isJsonObject, type JsonObject, textForm } from '../models/jsonValues';
import { ErrorHandler, NO_CONNECTION_MESSAGE } from '../network/ErrorHandler';
import { Failure } from '../network/Failure';
import { JsonHelper } from '../network/JsonHelper';
import { ResponseModel } from '../network/ResponseModel';
import { failed, type Result, succeeded } from '../network/Result';
import { unknownOutcome } from '../network/unknownOutcome';

/** Reads an answer body into a response; throws when it does not read. */
export type AnswerReader<T> = (body: JsonObject) => ResponseModel<T>;

/** A reader, or one whose code may still be loading when the answer comes. */
export type LaterAnswerReader<T> = (body: JsonObject) => ResponseModel<T> | Promise<ResponseModel<T>>;

/** The script of an answer's reader did not arrive: the answer came, so the request ran. */
export class ReaderUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The answer's reader did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ReaderUnavailable';
  }
}

/**
 * Awaits a call and reads its answer with `read`. Never throws: whatever the call or the reader throws
 * becomes the failure the user is shown.
 */
export async function request<T>(
  call: () => Promise<unknown>,
  read: LaterAnswerReader<T>,
): Promise<Result<T>> {
  try {
    const body = await call();
    if (!isJsonObject(body)) throw new Error(`The answer is not a JSON object: ${describeBody(body)}`);
    const response = read(body);
    return succeeded(response instanceof Promise ? await response : response);
  } catch (error) {
    if (error instanceof ReaderUnavailable) return failed(new Failure(NO_CONNECTION_MESSAGE, null, true));
    return failed(ErrorHandler.handle(error));
  }
}

/**
 * `request` for a call that moves money or makes a record the user pays by. When it may have reached the
 * service without an answer coming back, the failure says the outcome is not known, and it is returned
 * only once `settle` (the refresh of what the call may have changed) is done.
 */
export async function moneyRequest<T>(
  call: () => Promise<unknown>,
  read: LaterAnswerReader<T>,
  settle: () => Promise<unknown>,
): Promise<Result<T>> {
  const result = await request(call, read);
  if (result.ok || !result.failure.mayHaveRun) return result;
  await settle().catch(() => undefined);
  return failed(unknownOutcome());
}

/** "data" is one model. */
export function model<T>(fromJson: (json: unknown) => T): AnswerReader<T> {
  return (body) => ResponseModel.fromJson(body, fromJson);
}

/** "data" is a list of models. */
export function list<T>(fromJson: (json: unknown) => T): AnswerReader<T[]> {
  return (body) => ResponseModel.fromJsonArray(body, (data) => JsonHelper.toList(data, fromJson));
}

/**
 * "data" is a list of models where an element that does not read takes the place `unreadable` gives it, so
 * one malformed entry does not hide the others and the list keeps its length (page sizes stay true).
 */
export function listKeepingUnreadable<T>(
  fromJson: (json: unknown) => T,
  unreadable: (message: string) => T,
): AnswerReader<T[]> {
  return (body) =>
    ResponseModel.fromJsonArray(body, (data) =>
      data.map((element) => {
        try {
          return fromJson(element);
        } catch (error) {
          return unreadable(error instanceof Error ? error.message : String(error));
        }
      }),
    );
}

/** "data" is kept as the decoded object. */
export const raw: AnswerReader<JsonObject> = (body) => ResponseModel.fromJson(body, (data) => data);

/** "data" is a list of objects, kept as decoded. */
export const rawList: AnswerReader<JsonObject[]> = (body) =>
  ResponseModel.fromJsonArray(body, (data) => data);

/** "data" is not used. */
export const nothing: AnswerReader<null> = (body) => ResponseModel.fromJson(body, () => null);

/** "data" holds a required string under `key`. */
export function requiredText(key: string): AnswerReader<string> {
  return (body) =>
    ResponseModel.fromJson(body, (data) => {
      const value = data[key];
      if (typeof value !== 'string')
        throw new Error(`"data"."${key}" must be a string, received ${textForm(value)}`);
      return value;
    });
}

/** The text form of "data"."rules"; a missing or null text reads as an empty page. */
export const rulesText: AnswerReader<string> = (body) =>
  ResponseModel.fromJson(body, (data) => (data.rules == null ? '' : textForm(data.rules)));

function describeBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'empty';
  const text = typeof body === 'string' ? body : textForm(body);
  return text.length > 60 ? `${text.slice(0, 60)}...` : text;
}
