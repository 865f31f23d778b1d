/** @jest-environment node */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { AlertModule } from '../alert.types';
import type { BootSplashModule } from '../bootSplash.types';
import type { DirectionModule } from '../direction.types';
import type { DirectionRootModule } from '../DirectionRoot.types';
import type { DocumentHeadModule } from '../documentHead.types';
import type { ErrorHookModule } from '../errorHook.types';
import type { GestureRootModule } from '../GestureRoot.types';
import type { HardwareBackModule } from '../hardwareBack.types';
import type { KeyShortcutsModule } from '../keyShortcuts.types';
import type { MapModule } from '../map.types';
import type { PictureModule } from '../Picture.types';
import type { RestartModule } from '../restart.types';
import type { SecureStoreModule } from '../secureStore.types';
import type { ShareModule } from '../share.types';
import type { StretchedPictureModule } from '../StretchedPicture.types';
import type { ZoomablePictureModule } from '../ZoomablePicture.types';

/**
 * Both sides of every pair honour the contract of its `.types.ts`: the type checker refuses this
 * file when one of them does not.
 */
type Honours<Contract, Phone extends Contract, Web extends Contract> = [Phone, Web];
export type Contracts = [
  Honours<AlertModule, typeof import('../alert'), typeof import('../alert.web')>,
  Honours<BootSplashModule, typeof import('../bootSplash'), typeof import('../bootSplash.web')>,
  Honours<DirectionModule, typeof import('../direction'), typeof import('../direction.web')>,
  Honours<
    DirectionRootModule,
    typeof import('../DirectionRoot'),
    typeof import('../DirectionRoot.web')
  >,
  Honours<
    DocumentHeadModule,
    typeof import('../documentHead'),
    typeof import('../documentHead.web')
  >,
  Honours<ErrorHookModule, typeof import('../errorHook'), typeof import('../errorHook.web')>,
  Honours<GestureRootModule, typeof import('../GestureRoot'), typeof import('../GestureRoot.web')>,
  Honours<
    HardwareBackModule,
    typeof import('../hardwareBack'),
    typeof import('../hardwareBack.web')
  >,
  Honours<
    KeyShortcutsModule,
    typeof import('../keyShortcuts'),
    typeof import('../keyShortcuts.web')
  >,
  Honours<MapModule, typeof import('../map'), typeof import('../map.web')>,
  Honours<PictureModule, typeof import('../Picture'), typeof import('../Picture.web')>,
  Honours<RestartModule, typeof import('../restart'), typeof import('../restart.web')>,
  Honours<SecureStoreModule, typeof import('../secureStore'), typeof import('../secureStore.web')>,
  Honours<ShareModule, typeof import('../share'), typeof import('../share.web')>,
  Honours<
    StretchedPictureModule,
    typeof import('../StretchedPicture'),
    typeof import('../StretchedPicture.web')
  >,
  Honours<
    ZoomablePictureModule,
    typeof import('../ZoomablePicture'),
    typeof import('../ZoomablePicture.web')
  >,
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
