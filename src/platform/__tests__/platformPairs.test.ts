/** @jest-environment node */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type * as AlertPhone from '../alert';
import type { AlertModule } from '../alert.types';
import type * as AlertWeb from '../alert.web';
import type * as DirectionPhone from '../direction';
import type { DirectionModule } from '../direction.types';
import type * as DirectionWeb from '../direction.web';
import type * as DirectionRootPhone from '../DirectionRoot';
import type { DirectionRootModule } from '../DirectionRoot.types';
import type * as DirectionRootWeb from '../DirectionRoot.web';
import type * as ErrorHookPhone from '../errorHook';
import type { ErrorHookModule } from '../errorHook.types';
import type * as ErrorHookWeb from '../errorHook.web';
import type * as GestureRootPhone from '../GestureRoot';
import type { GestureRootModule } from '../GestureRoot.types';
import type * as GestureRootWeb from '../GestureRoot.web';
import type * as HardwareBackPhone from '../hardwareBack';
import type { HardwareBackModule } from '../hardwareBack.types';
import type * as HardwareBackWeb from '../hardwareBack.web';
import type * as MapPhone from '../map';
import type { MapModule } from '../map.types';
import type * as MapWeb from '../map.web';
import type * as RestartPhone from '../restart';
import type { RestartModule } from '../restart.types';
import type * as RestartWeb from '../restart.web';
import type * as SecureStorePhone from '../secureStore';
import type { SecureStoreModule } from '../secureStore.types';
import type * as SecureStoreWeb from '../secureStore.web';
import type * as SharePhone from '../share';
import type { ShareModule } from '../share.types';
import type * as ShareWeb from '../share.web';

/**
 * Both sides of every pair honour the contract of its `.types.ts`: the type checker refuses this
 * file when one of them does not.
 */
type Honours<Contract, Phone extends Contract, Web extends Contract> = [Phone, Web];
export type Contracts = [
  Honours<AlertModule, typeof AlertPhone, typeof AlertWeb>,
  Honours<DirectionModule, typeof DirectionPhone, typeof DirectionWeb>,
  Honours<DirectionRootModule, typeof DirectionRootPhone, typeof DirectionRootWeb>,
  Honours<ErrorHookModule, typeof ErrorHookPhone, typeof ErrorHookWeb>,
  Honours<GestureRootModule, typeof GestureRootPhone, typeof GestureRootWeb>,
  Honours<HardwareBackModule, typeof HardwareBackPhone, typeof HardwareBackWeb>,
  Honours<MapModule, typeof MapPhone, typeof MapWeb>,
  Honours<RestartModule, typeof RestartPhone, typeof RestartWeb>,
  Honours<SecureStoreModule, typeof SecureStorePhone, typeof SecureStoreWeb>,
  Honours<ShareModule, typeof SharePhone, typeof ShareWeb>,
];

const folder = path.resolve(__dirname, '..');
const files = readdirSync(folder);
/** Every module with a web twin, by its base name and the phone file's extension. */
const pairs = files
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((file) => file.replace(/\.web\.tsx?$/, ''))
  .filter((base) => files.includes(`${base}.ts`) || files.includes(`${base}.tsx`));

// The bundler tries `X.web.ts`, then `X.ts`, then `X.web.tsx`, then `X.tsx`: a web file whose
// extension differs from its phone twin's is never picked. Each pair must share one extension.
test('a web module and its phone twin share one extension', () => {
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((file) => {
      const phone = file.replace('.web.', '.');
      const other = phone.endsWith('.tsx') ? phone.slice(0, -1) : phone + 'x';
      // A web-only module has no twin at all; one with a twin must share its extension.
      return files.includes(other);
    });
  expect(mismatched).toEqual([]);
});

test('every pair has the contract both sides share, in a .types.ts', () => {
  expect(pairs.length).toBeGreaterThan(0);
  expect(pairs.filter((base) => !files.includes(`${base}.types.ts`))).toEqual([]);
});
