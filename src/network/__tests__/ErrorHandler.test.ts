/** @jest-environment node */
import { ErrorHandler, fromErrorBody, NO_CONNECTION_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '../ErrorHandler';
import { Failure } from '../Failure';
import { HttpError } from '../HttpClient';

/**
 * These two texts are spelled out, so a change of wording in the handler fails the tests; the two
 * imported messages follow such a change unnoticed.
 */
const NETWORK = 'Network error';
const DEFAULT = 'Default failure';

/**
 * Without a status the error carries no response at all, which stands for a request that got no
 * answer. With one, the response holds the status and whatever body was given, so the handler has
 * an answer to read.
 */
function httpError(code: string | undefined, status?: number, data?: unknown): HttpError {
  return new HttpError('failed', code, status === undefined ? undefined : { status, data });
}

/**
 * Leaves out mayHaveRun, so toEqual can compare the two fields as a plain object; tests that care
 * about mayHaveRun check it separately.
 */
function plain(failure: Failure) {
  return { message: failure.message, errorCode: failure.errorCode };
}

describe('ErrorHandler.handle of HTTP client errors', () => {
  // The third column: whether the request may have reached the service though no answer came back.
  it.each([
    ['ECONNABORTED', NETWORK, true],
    ['ETIMEDOUT', NETWORK, true],
    ['ESOCKETTIMEDOUT', NETWORK, true],
    ['UND_ERR_HEADERS_TIMEOUT', NETWORK, true],
    ['ERR_SOCKET_CONNECTION_TIMEOUT', NETWORK, false],
    ['UND_ERR_CONNECT_TIMEOUT', NETWORK, false],
    ['ERR_CANCELED', NETWORK, false],
    ['CERT_HAS_EXPIRED', NETWORK, false],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', NETWORK, false],
    ['ERR_TLS_CERT_ALTNAME_INVALID', NETWORK, false],
    ['ERR_NETWORK', NO_CONNECTION_MESSAGE, true],
    ['ECONNRESET', NO_CONNECTION_MESSAGE, true],
    ['EPIPE', NO_CONNECTION_MESSAGE, true],
    ['ECONNREFUSED', NO_CONNECTION_MESSAGE, false],
    ['ENOTFOUND', NO_CONNECTION_MESSAGE, false],
    ['EAI_AGAIN', NO_CONNECTION_MESSAGE, false],
    ['EHOSTUNREACH', NO_CONNECTION_MESSAGE, false],
    ['ERR_FR_TOO_MANY_REDIRECTS', UNKNOWN_ERROR_MESSAGE, false],
    ['ERR_BAD_OPTION_VALUE', UNKNOWN_ERROR_MESSAGE, false],
    [undefined, UNKNOWN_ERROR_MESSAGE, false],
  ])('%s gives %s (may have run: %s)', (code, message, mayHaveRun) => {
    // No status is passed, so the code alone decides both message and mayHaveRun. ETIMEDOUT and
    // UND_ERR_CONNECT_TIMEOUT share the network message, but only the first may have run: a
    // connection that was never made cannot have carried the request.
    const failure = ErrorHandler.handle(httpError(code));
    expect(plain(failure)).toEqual({ message, errorCode: null });
    expect(failure.mayHaveRun).toBe(mayHaveRun);
  });

  it.each([
    [200, true],
    [422, false],
    [500, false],
  ])('an answer with status %d whose body broke off: may have run %s', (status, mayHaveRun) => {
    // The code is the same in every row, so the status decides. A 200 means the service accepted
    // the request even though its body is unreadable; 422 and 500 are answers that report a
    // failure, so they give false.
    expect(ErrorHandler.handle(httpError('ERR_BAD_RESPONSE', status, '{"succ')).mayHaveRun).toBe(mayHaveRun);
  });

  it('knows an HTTP error by its mark as well as by its class', () => {
    // A plain Error, not an HttpError, so an instanceof test alone would miss it and show its own
    // text "failed".
    const foreign = Object.assign(new Error('failed'), { isHttpError: true, code: 'ECONNREFUSED' });
    expect(plain(ErrorHandler.handle(foreign))).toEqual({ message: NO_CONNECTION_MESSAGE, errorCode: null });
  });

  it.each([
    ['ERR_BAD_REQUEST', 422],
    ['ERR_BAD_RESPONSE', 500],
  ])('reads the error body of a %s answer (%d)', (code, status) => {
    // Both "message" and "errors" are filled to show which wins: the text "x" from the errors list
    // replaces the message, while the error code is kept.
    const body = { success: false, message: 'نامعتبر', error_code: 'INVALID', errors: { a: ['x'] } };
    expect(plain(ErrorHandler.handle(httpError(code, status, body)))).toEqual({
      message: 'x',
      errorCode: 'INVALID',
    });
  });
});

describe('ErrorHandler.handle of other errors', () => {
  it.each([
    [new Error('LoginModel: api_token: expected string'), 'LoginModel: api_token: expected string'],
    [new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown text', 'a thrown text'],
    [42, '42'],
    [null, 'null'],
  ])('%p keeps its own text', (error, message) => {
    // An Error gives its message without the class name, so the TypeError row has no "TypeError: "
    // prefix; other values give their string form, even null.
    expect(plain(ErrorHandler.handle(error))).toEqual({ message, errorCode: null });
  });

  it('falls back to the default failure for a value with no text form', () => {
    const hostile = {
      [Symbol.toPrimitive]() {
        throw new Error('no');
      },
    };
    // Turning this object into text throws, and the handler must absorb that: an error escaping
    // from it would replace the failure it was asked to report.
    expect(ErrorHandler.handle(hostile).message).toBe(DEFAULT);
    // An object without a prototype has no toString, so converting it to text throws a TypeError.
    expect(ErrorHandler.handle(Object.create(null)).message).toBe(DEFAULT);
  });
});

describe('fromErrorBody', () => {
  it.each([
    [
      'two members joined',
      { message: 'm', errors: { a: ['e1', 'e2'], b: ['e3'] }, error_code: 'C' },
      'e1,e2, e3',
      'C',
    ],
    ['empty errors keep message', { message: 'm', errors: {} }, 'm', null],
    ['errors as a string keep message', { message: 'm', errors: 'bad' }, 'm', null],
    ['errors as a list keep message', { message: 'm', errors: ['e1'] }, 'm', null],
    [
      'a member that is not a list keeps message',
      { message: 'm', errors: { a: ['e1'], b: 'e2' } },
      'm',
      null,
    ],
    ['a list holding a non-string keeps message', { message: 'm', errors: { a: ['e1', 3] } }, 'm', null],
    ['one empty member keeps message', { message: 'm', errors: { a: [] } }, 'm', null],
    ['null errors keep message', { message: 'm', errors: null, error_code: null }, 'm', null],
    [
      'no errors key',
      { message: 'پیام', error_code: 'BANK_ACCOUNT_REQUIRED' },
      'پیام',
      'BANK_ACCOUNT_REQUIRED',
    ],
  ])('%s', (_name, body, message, errorCode) => {
    // Texts within one member are joined with "," and members with ", ", so a: [e1, e2] and b:
    // [e3] become "e1,e2, e3". Every member must be a list of strings: with b: "e2" the valid a:
    // [e1] is dropped too and "message" is shown.
    expect(plain(fromErrorBody(body))).toEqual({ message, errorCode });
  });

  it.each([
    ['no body', undefined],
    ['an HTML page', '<html><body>500</body></html>'],
    ['a list', [{ message: 'm' }]],
    ['null', null],
    ['no message', { errors: { a: ['e'] } }],
    ['a message that is not text', { message: 5 }],
    ['an error code that is a number', { message: 'm', error_code: 7 }],
    ['an error code that is an object', { message: 'm', errors: { a: ['e'] }, error_code: {} }],
  ])('%s gives the default failure', (_name, body) => {
    // A body counts only when it is an object with a text "message" and a fitting "error_code". A
    // numeric code discards the usable message "m" as well, and valid "errors" do not make up for
    // an absent message.
    expect(plain(fromErrorBody(body))).toEqual({ message: DEFAULT, errorCode: null });
  });
});
