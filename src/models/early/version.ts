// The version answer is read on the first page, before the schema readers have loaded, so it is read by hand
// here with the same acceptance and the same error text as `versionSchema`: every fault is listed in key
// order, in the schema library's own words.
import type { Fields } from '../jsonValues';

/** The latest release of the app. */
export class VersionModel {
  readonly version!: string;
  readonly description!: readonly string[];
  readonly forceUpdate!: boolean;

  constructor(fields: Fields<VersionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VersionModel {
    const faults: string[] = [];
    const fault = (path: string, expected: string, value: unknown) =>
      faults.push(
        `${path === '' ? '' : `${path}: `}Invalid input: expected ${expected}, received ${kindOf(value)}`,
      );
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      fault('', 'object', json);
    } else {
      const j = json as Record<string, unknown>;
      if (typeof j.version !== 'string') fault('version', 'string', j.version);
      const description = j.description;
      if (!Array.isArray(description)) fault('description', 'array', description);
      else
        for (let i = 0; i < description.length; i++) {
          if (typeof description[i] !== 'string') fault(`description[${i}]`, 'string', description[i]);
        }
      if (j.release_date != null && typeof j.release_date !== 'string')
        fault('release_date', 'string', j.release_date);
      if (typeof j.force_update !== 'boolean') fault('force_update', 'boolean', j.force_update);
      if (faults.length === 0)
        return new VersionModel({
          version: j.version as string,
          description: [...(description as string[])],
          forceUpdate: j.force_update as boolean,
        });
    }
    throw new Error(`VersionModel: ${faults.join('; ')}`);
  }
}

/** The kind of a value as the schema library names it in "received ...". */
function kindOf(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? 'number' : Number.isNaN(value) ? 'NaN' : String(value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && 'constructor' in value && value.constructor)
    return (value.constructor as { name: string }).name;
  return 'object';
}
