// What the routes share: settings, storage, mail, the answer cache and the changes that drop it,
// the pictures, the rate-limit counters and the clock.
import type { Storage } from './db/database.ts';
import type { AnswerCache } from './directory/cache.ts';
import type { DirectoryChanges } from './directory/changes.ts';
import type { Limits } from './limits/counters.ts';
import type { Mailer } from './mail/mailer.ts';
import type { MediaStore } from './media/store.ts';
import type { Pictures } from './seed/pictures.ts';
import type { Settings } from './settings.ts';

export interface AppContext {
  settings: Settings;
  storage: Storage;
  mailer: Mailer;
  cache: AnswerCache;
  /** Tells every instance that part of the directory changed. */
  changes: DirectoryChanges;
  media: MediaStore;
  /** The demo pictures, drawn into `media` when first needed. */
  pictures: Pictures;
  limits: Limits;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
}
