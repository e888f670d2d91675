import { z } from './zod';

import { VersionModel } from './early/version';
import { modelSchema, nullableString } from './json';

export { VersionModel } from './early/version';

/** The rules `VersionModel.fromJson` reads by hand. */
export const versionSchema = modelSchema(
  {
    version: z.string(),
    description: z.array(z.string()),
    release_date: nullableString(),
    force_update: z.boolean(),
  },
  (j) => new VersionModel({ version: j.version, description: j.description, forceUpdate: j.force_update }),
);
