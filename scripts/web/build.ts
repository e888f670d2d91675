import { resolve } from 'node:path';

import { exportWeb } from './exportWeb';

// `npm run web:build`: the web app into dist/, as `npm start` serves it.
const root = resolve(__dirname, '..', '..');
exportWeb({ projectDir: root, outDir: resolve(root, 'dist'), output: 'inherit' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
