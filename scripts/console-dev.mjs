// npm run console:dev: the directory service (as npm run service starts it) and the console's
// Vite development server in front of it, which passes /admin/api and /media on to the service.
// Open the address Vite prints (http://localhost:5173/admin/); both stop together on Ctrl-C.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5454';
const children = [
  spawn('npm', ['run', 'service'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npm', ['run', 'dev', '-w', 'console'], {
    stdio: 'inherit',
    env: { ...process.env, CONSOLE_SERVICE_URL: `http://127.0.0.1:${port}` },
  }),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
