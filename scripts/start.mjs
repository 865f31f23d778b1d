// Starts the directory service and the Expo dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const env = { ...process.env };
// Expo asks the network for version data at start; without a network it would wait for it.
if (env.EXPO_OFFLINE === undefined) env.EXPO_OFFLINE = '1';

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
