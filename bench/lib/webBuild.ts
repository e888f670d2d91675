import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../../scripts/web/exportWeb';

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The one text the blank reference app shows. */
export const BLANK_TEXT = 'Hello';

/**
 * `expo export -p web` of the project in `projectDir` into `outDir`, as every web build of the app is made
 * (`plain` for the blank reference: the scripts as expo writes them), output kept in a log. The source maps
 * name the app's components and attribute the bundle's bytes; the browser never asks for them.
 */
export async function exportWebBuild(
  projectDir: string,
  outDir: string,
  logFile: string,
  plain = false,
): Promise<void> {
  try {
    writeFileSync(logFile, await exportWeb({ projectDir, outDir, sourceMaps: true, plain }));
  } catch (error) {
    writeFileSync(logFile, (error as { output?: string }).output ?? String(error));
    throw new Error(`${(error as Error).message}; see ${logFile}`);
  }
}

/** The version range this repository pins for a package, so the blank app is built with the same toolkit. */
function pinned(name: string): string {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const version = manifest.dependencies[name];
  if (!version) throw new Error(`package.json has no ${name}`);
  return version;
}

/**
 * Writes the reference app into `dir`: a blank Expo app of the same SDK with expo-router and one route that
 * shows a text, using this repository's node_modules through a symlink.
 */
export function writeBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const dependencies = Object.fromEntries(
    ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'].map((n) => [
      n,
      pinned(n),
    ]),
  );
  const manifest = {
    name: 'blank-reference',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies,
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  const expo = {
    name: 'blank',
    slug: 'blank',
    platforms: ['web'],
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-router'],
  };
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${BLANK_TEXT}</Text>;\n}\n`,
  );
}
