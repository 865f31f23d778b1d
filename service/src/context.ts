// What the routes share: settings, storage, mail, the answer cache and the clock.
import type { Storage } from './db/database.ts';
import type { AnswerCache } from './directory/cache.ts';
import type { Mailer } from './mail/mailer.ts';
import type { Pictures } from './seed/pictures.ts';
import type { Settings } from './settings.ts';

export interface AppContext {
  settings: Settings;
  storage: Storage;
  mailer: Mailer;
  cache: AnswerCache;
  pictures: Pictures;
  /** Milliseconds since the epoch; tests move it forward. */
  now: () => number;
}
