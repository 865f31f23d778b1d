// Starts the directory service and the Expo dev server together; Ctrl-C stops both. The
// operator's console, which the service serves under /admin, is built first when it is not yet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const env = { ...process.env };
// Expo asks the network for version data at start; without a network it would wait for it.
if (env.EXPO_OFFLINE === undefined) env.EXPO_OFFLINE = '1';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(path.join(root, 'console', 'dist', 'index.html'))) {
  const built = spawnSync(npm, ['run', 'console:build'], { stdio: 'inherit', cwd: root });
  if (built.status !== 0) console.error('The console could not be built; /admin says how to.');
}

const children = [
  spawn(npm, ['run', 'service'], { stdio: 'inherit', env }),
  spawn(npx, ['expo', 'start', '--port', env.EXPO_PORT ?? '8081'], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 1));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
