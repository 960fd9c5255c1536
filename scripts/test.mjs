// Every check, in order: type check, lint, unit tests, browser tests, and the smoke test of the
// README's own commands. Each runs even when an earlier one failed, so one run shows everything
// that is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';

mkdirSync('e2e/results', { recursive: true });
for (const stale of ['jest.json', 'e2e.json', 'smoke.json', 'summary.txt']) rmSync(`e2e/results/${stale}`, { force: true });

const steps = [
  { name: 'type check', cmd: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'unit tests', cmd: ['npx', 'jest', '--json', '--outputFile=e2e/results/jest.json'] },
  { name: 'browser tests', cmd: ['node', 'e2e/run.mjs'], needsChromium: true },
  { name: 'smoke tests', cmd: ['node', 'e2e/smoke.mjs'], needsChromium: true },
];

const failedSteps = [];
for (const step of steps) {
  console.log(`\n== ${step.name} ==`);
  if (step.needsChromium && !findChromium()) {
    console.error(CHROMIUM_HELP);
    failedSteps.push(step.name);
    continue;
  }
  const result = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit' });
  if (result.status !== 0) failedSteps.push(step.name);
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

const jest = readJson('e2e/results/jest.json');
const e2e = readJson('e2e/results/e2e.json');
const smoke = readJson('e2e/results/smoke.json');
let passed = (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0) + (smoke?.passed ?? 0);
let failed = (jest?.numFailedTests ?? 0) + (e2e?.failed ?? 0) + (smoke?.failed ?? 0);
// a check that failed without counted tests (type check, lint, a broken run) still counts
for (const name of failedSteps) {
  const counted =
    (name === 'unit tests' && jest?.numFailedTests > 0) || (name === 'browser tests' && e2e?.failed > 0) || (name === 'smoke tests' && smoke?.failed > 0);
  if (!counted) failed += 1;
}
for (const name of ['type check', 'lint']) {
  if (!failedSteps.includes(name)) passed += 1;
}

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync('e2e/results/summary.txt', `${summary}\n`);
console.log(summary);
process.exit(failedSteps.length > 0 ? 1 : 0);
