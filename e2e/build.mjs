// The production web build that the journeys, benchmarks and screenshots run against: built by
// `npm run build:web`'s own code, talking to the service at the address it is loaded from, so
// any service started with WEB_APP_DIR pointing here serves it at its own address.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Readies the web build in `outDir` (with `sourceMaps`, each script's map beside it) and returns
 * that folder. With E2E_SKIP_BUILD=1 the last
 * build there is reused; otherwise it is exported afresh. Throws when the build fails.
 */
export async function webBuild(outDir, { sourceMaps = false } = {}) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) {
    return outDir;
  }
  await buildWeb({
    outDir,
    // A bundler cache of its own per output folder, so separate builds never share one.
    cacheDir: path.join(path.dirname(outDir), `.cache-${path.basename(outDir)}`),
    sourceMaps,
    env: {
      EXPO_PUBLIC_SERVER_ADDRESS: 'origin',
      EXPO_PUBLIC_WEBSITE_ADDRESS: '',
      // No tile server is reachable from the journeys: the map draws its plain ground.
      EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? 'none',
    },
  });
  return outDir;
}

/**
 * Builds the operator's console into console/dist, where the service serves it under /admin.
 * With E2E_SKIP_BUILD=1 the last build is reused. Throws when the build fails.
 */
export function consoleBuild() {
  const dir = path.join(repoRoot, 'console', 'dist');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(dir, 'index.html'))) return dir;
  const result = spawnSync('npm', ['run', '--silent', 'console:build'], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the console build failed (exit ${result.status})`);
  return dir;
}
