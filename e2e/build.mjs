// The production web build that the journeys, benchmarks and screenshots run against: built by
// `npm run build:web`'s own code, talking to the service at the address it is loaded from, so
// any service started with WEB_APP_DIR pointing here serves it at its own address.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';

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
