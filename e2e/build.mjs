// Exports the production web build, pointed at the directory service address given.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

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
