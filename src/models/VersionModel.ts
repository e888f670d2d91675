import { z } from './zod';

import { type Fields, modelSchema, nullableString, readJson } from './json';

/** The latest release of the app. */
export class VersionModel {
  readonly version!: string;
  readonly description!: readonly string[];
  readonly forceUpdate!: boolean;

  constructor(fields: Fields<VersionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VersionModel {
    return readJson(versionSchema, json, 'VersionModel');
  }
}

export const versionSchema = modelSchema(
  {
    version: z.string(),
    description: z.array(z.string()),
    release_date: nullableString(),
    force_update: z.boolean(),
  },
  (j) => new VersionModel({ version: j.version, description: j.description, forceUpdate: j.force_update }),
);
