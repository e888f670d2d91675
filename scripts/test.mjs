// Runs every test suite of the project in turn: the app's unit and component tests (jest), the local
// service's, the Android manifest's and bundle's, the benchmark and journey tools' tests (node's test runner)
// and the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function findTests(dir, suffix) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) continue;
    if (statSync(path).isDirectory()) found.push(...findTests(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found.sort();
}

const ci = process.env.CI ? ['--ci'] : [];
const suites = [
  { name: 'app', cmd: 'npx', args: ['jest', ...ci] },
];
const nodeTests = ['sandbox', 'scripts', 'bench', 'e2e'].flatMap((dir) => findTests(dir, '.test.ts'));
const journeys = findTests('e2e', '.e2e.ts');
if (nodeTests.length > 0) {
  suites.push({ name: 'local service, Android build, benchmark and journey tools', cmd: 'node', args: ['--import', 'tsx', '--test', ...nodeTests] });
}
if (journeys.length > 0) {
  suites.push({ name: 'journeys', cmd: 'node', args: ['--import', 'tsx', 'e2e/run.ts', ...journeys] });
}

for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===`);
  const result = spawnSync(suite.cmd, suite.args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${suite.name} tests failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nevery test suite passed');
