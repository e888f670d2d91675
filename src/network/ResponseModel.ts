import { isJsonObject, type JsonObject } from '../models/jsonValues';

/** The envelope of every answer as the app keeps it. */
export class ResponseModel<T> {
  constructor(
    readonly message: string,
    readonly data: T,
  ) {}

  /** Reads an envelope whose "data" is an object; a null or absent "data" reads as an empty object. */
  static fromJson<T>(json: JsonObject, parse: (data: JsonObject) => T): ResponseModel<T> {
    const message = readHead(json);
    const data = json.data ?? {};
    if (!isJsonObject(data))
      throw new Error(`ResponseModel: "data" must be an object, received ${kindOf(data)}`);
    const parsed = parse(data);
    readErrorCode(json);
    return new ResponseModel(message, parsed);
  }

  /** Reads an envelope whose "data" is an array of objects; `parse` receives the whole array. */
  static fromJsonArray<T>(json: JsonObject, parse: (data: JsonObject[]) => T): ResponseModel<T> {
    const message = readHead(json);
    const data = json.data;
    if (!Array.isArray(data))
      throw new Error(`ResponseModel: "data" must be an array, received ${kindOf(data)}`);
    data.forEach((element, index) => {
      if (!isJsonObject(element)) {
        throw new Error(`ResponseModel: data[${index}] must be an object, received ${kindOf(element)}`);
      }
    });
    const parsed = parse(data as JsonObject[]);
    readErrorCode(json);
    return new ResponseModel(message, parsed);
  }
}

function readHead(json: JsonObject): string {
  if (typeof json.success !== 'boolean') {
    throw new Error(`ResponseModel: "success" must be a boolean, received ${kindOf(json.success)}`);
  }
  if (typeof json.message !== 'string') {
    throw new Error(`ResponseModel: "message" must be a string, received ${kindOf(json.message)}`);
  }
  return json.message;
}

function readErrorCode(json: JsonObject): void {
  const code = json.error_code;
  if (code !== undefined && code !== null && typeof code !== 'string') {
    throw new Error(`ResponseModel: "error_code" must be a string or null, received ${kindOf(code)}`);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
