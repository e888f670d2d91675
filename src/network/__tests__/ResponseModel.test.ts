/*
 * Checks how an answer's envelope is validated before and after its "data" is handed to a parse
 * function, and how a list is read element by element. Most envelope tests pass a parse function
 * that returns its input, so what comes back is exactly what the envelope reader handed over. The
 * failure cases look for a piece of the error text, which shows which check refused the input.
 */
import { JsonHelper } from '../JsonHelper';
import { ResponseModel } from '../ResponseModel';

const identity = <T>(value: T) => value;

describe('ResponseModel.fromJson', () => {
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['null as an empty object', null, {}],
    ['absent as an empty object', undefined, {}],
  ])('reads "data" given as %s', (_name, data, expected) => {
    const response = ResponseModel.fromJson({ success: true, message: 'done', data }, identity);
    expect([response.message, response.data]).toEqual(['done', expected]);
  });

  // "success" has to be a boolean, but false is read just like true and the message is still
  // returned.
  it('does not consult the value of "success"', () => {
    expect(ResponseModel.fromJson({ success: false, message: 'still', data: {} }, identity).message).toBe(
      'still',
    );
  });

  // Each row spoils one key, and the error must name that key. "error_code" is checked only after
  // parse has returned, so that row gets through parse first.
  it.each([
    ['"success" missing', { message: 'm', data: {} }, '"success"'],
    ['"success" as text', { success: 'true', message: 'm', data: {} }, '"success"'],
    ['"message" missing', { success: true, data: {} }, '"message"'],
    ['"message" as a number', { success: true, message: 1, data: {} }, '"message"'],
    ['"data" as an array', { success: true, message: 'm', data: [] }, '"data"'],
    ['"data" as text', { success: true, message: 'm', data: 'x' }, '"data"'],
    ['"error_code" as a number', { success: true, message: 'm', data: {}, error_code: 3 }, '"error_code"'],
  ])('fails with %s', (_name, json, key) => {
    expect(() => ResponseModel.fromJson(json, identity)).toThrow(key);
  });

  // The code is only checked for its type; ResponseModel keeps the message and the data, not the
  // code.
  it('accepts a text or null "error_code"', () => {
    for (const code of ['X', null]) {
      expect(
        ResponseModel.fromJson({ success: true, message: 'm', error_code: code }, identity).data,
      ).toEqual({});
    }
  });

  it('passes the parse error through', () => {
    // The model's own error must arrive unwrapped, since ErrorHandler uses an Error's message as
    // the failure text.
    const parse = () => {
      throw new Error('Model: id: required');
    };
    expect(() => ResponseModel.fromJson({ success: true, message: 'm', data: {} }, parse)).toThrow(
      'Model: id: required',
    );
  });
});

describe('ResponseModel.fromJsonArray', () => {
  it('hands the whole array to parse', () => {
    const response = ResponseModel.fromJsonArray(
      { success: true, message: 'm', data: [{ a: 1 }, { a: 2 }] },
      (list) => list.length,
    );
    expect(response.data).toBe(2);
  });

  // Unlike fromJson, a null or absent "data" is an error here and does not become an empty list.
  // The elements are checked before parse runs, and a nested list or null does not count as an
  // object.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an object', {}],
    ['an element that is not an object', [{ a: 1 }, 2]],
    ['an element that is a list', [[]]],
    ['a null element', [null]],
  ])('fails with "data" as %s', (_name, data) => {
    // The prefix shows that the envelope check threw, not some later use of the value.
    expect(() => ResponseModel.fromJsonArray({ success: true, message: 'm', data }, identity)).toThrow(
      'ResponseModel',
    );
  });
});

describe('JsonHelper.toList', () => {
  it('reads each element in order', () => {
    expect(
      JsonHelper.toList([{ n: 1 }, { n: 2 }, { n: 3 }], (json) => (json as { n: number }).n * 10),
    ).toEqual([10, 20, 30]);
  });

  // The first element reads well, yet no partial list is returned once the second one throws.
  it('fails on the first element that does not read', () => {
    const read = (json: unknown) => {
      if ((json as { n?: number }).n === undefined) throw new Error('n missing');
      return json;
    };
    expect(() => JsonHelper.toList([{ n: 1 }, {}], read)).toThrow('n missing');
  });
});
