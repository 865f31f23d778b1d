// Exports the production web build, pointed at the directory service address given.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from './ports.mjs';

/** Builds the web app into `outDir` with `serverAddress` baked in. Throws when the build fails. */
export function buildWeb(outDir, serverAddress) {
  // A bundler cache of its own per output folder, so separate builds never share one.
  const cacheDir = path.join(path.dirname(outDir), `.cache-${path.basename(outDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: cacheDir,
        NODE_ENV: 'production',
        EXPO_PUBLIC_SERVER_ADDRESS: serverAddress,
        EXPO_PUBLIC_WEBSITE_ADDRESS: serverAddress,
        // No tile server is reachable from the journeys: the map draws its plain ground.
        EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? 'none',
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

/**
 * Readies the web build in `outDir` and gives the service port it points at. With
 * E2E_SKIP_BUILD=1 the last build there is reused; otherwise it is exported afresh for `port`
 * (a free port when none is given).
 */
export async function webBuild(outDir, port) {
  const portFile = path.join(outDir, '.service-port');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile)) {
    return Number(readFileSync(portFile, 'utf8'));
  }
  const servicePort = port || (await freePort());
  buildWeb(outDir, `http://127.0.0.1:${servicePort}`);
  writeFileSync(portFile, String(servicePort));
  return servicePort;
}
