import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The one text the blank reference app shows. */
export const BLANK_TEXT = 'Hello';

/**
 * `expo export -p web` of the project in `projectDir` into `outDir`, offline, output kept in a log. The
 * source maps name the app's components and attribute the bundle's bytes; the browser never asks for them.
 */
export async function exportWeb(projectDir: string, outDir: string, logFile: string): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir];
  const child = spawn('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const code = await new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('close', done);
  });
  writeFileSync(logFile, Buffer.concat(output));
  if (code !== 0) throw new Error(`expo export failed in ${projectDir} (exit ${code}); see ${logFile}`);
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
