// Runs every suite in turn — app units, the phone builds, the directory service, the console's
// units, the browser journeys (which build the web app and the console) — and fails when any of
// them fails.
import { spawnSync } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const suites = [
  ['app units', ['run', 'test:unit', '--', '--ci']],
  ['phone builds', ['run', 'test:phones']],
  ['directory service', ['run', 'test:service']],
  ['console units', ['run', 'test:console']],
  ['browser journeys', ['run', 'test:e2e']],
];

const failed = [];
for (const [name, args] of suites) {
  console.log(`\n=== ${name}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, { stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

console.log(`\n=== failed suites: ${failed.length ? failed.join(', ') : 'none'}`);
console.log(`suites: ${suites.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
