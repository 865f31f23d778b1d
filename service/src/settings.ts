// Settings of the directory service, read from the environment and checked once at boot.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TIME_ZONE } from './directory/openingHours.ts';
import { isEmailAddress } from './http/values.ts';

export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Settings {
  port: number;
  host: string;
  /** A SQLite file path, or a postgres:// address. */
  databaseUrl: string;
  /** Base of every absolute address the service hands out, without a trailing slash. */
  publicUrl: string;
  /** True when PUBLIC_URL was not given and follows the port the service listens on. */
  publicUrlFollowsPort: boolean;
  mailOutbox: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  operatorEmail: string | undefined;
  /** Allowed browser origins; ['*'] allows any. */
  corsOrigins: string[];
  rateLimitPerMinute: number;
  mediaDir: string;
  /** Where pictures are kept: files in `mediaDir`, or rows of the database. */
  mediaStore: MediaStoreKind;
  /** Counters of the rate limits are kept here when set, instead of in the database or memory. */
  redisUrl: string | undefined;
  /** Which proxies in front of the service to believe about the client's address. */
  trustProxy: boolean | number | string[];
  logLevel: LogLevel;
  /** The exported web app served at `/`, or undefined to serve none. */
  webAppDir: string | undefined;
  /** The built console served under /admin; undefined when turned off. */
  consoleDir: string | undefined;
  /** The tile address template of the console's maps; undefined draws the plain ground alone. */
  consoleMapTiles: string | undefined;
  /** The whole of a request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** The headers of a request must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold at once; 0: no limit. */
  maxConnectionsPerAddress: number;
  /** The most records one page of a list holds, whatever page size is asked for. */
  maxPageSize: number;
  /** The directory's time zone: opening hours are read in it. */
  timeZone: string;
  /** A session not used for this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after sign-in, however much it is used. */
  sessionMaxAgeMs: number;
  /** Sessions one account may hold; a new sign-in ends the oldest beyond it. */
  maxSessionsPerAccount: number;
}

/** The tiles the console's maps draw unless CONSOLE_MAP_TILES says otherwise. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export type MediaStoreKind = 'files' | 'database';

export class SettingsError extends Error {}

const LOG_LEVELS: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function integer(name: string, raw: string, min: number, max: number): number {
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number`);
  const value = Number(raw.trim());
  if (value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}`);
  }
  return value;
}

function httpOrigin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function filePath(raw: string): string {
  return path.resolve(process.cwd(), raw);
}

/** TRUST_PROXY: "true", a number of proxies in front, or a comma-separated list of addresses. */
function trustProxy(raw: string | undefined): Settings['trustProxy'] {
  if (raw === undefined || /^(false|0)$/i.test(raw)) return false;
  if (/^true$/i.test(raw)) return true;
  if (/^\d+$/.test(raw)) return integer('TRUST_PROXY', raw, 0, 100);
  const addresses = raw
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const address = /^[0-9a-f.:]+(\/\d{1,3})?$/i;
  const bad = addresses.find((part) => !address.test(part));
  if (bad !== undefined) {
    throw new SettingsError(
      `TRUST_PROXY must be true, a number of proxies, or addresses such as 10.0.0.0/8, got "${bad}"`,
    );
  }
  return addresses;
}

/** Where `npm run build:web` puts the web app. */
export const DEFAULT_WEB_APP_DIR = path.resolve(serviceRoot, '..', 'dist', 'web');

/**
 * WEB_APP_DIR: the folder of the exported web app; `none` serves no web app. Unset, the build's
 * own folder is served when it holds a build; a folder named explicitly must hold one.
 */
function webAppDir(raw: string | undefined): string | undefined {
  if (raw !== undefined && raw.toLowerCase() === 'none') return undefined;
  const dir = raw === undefined ? DEFAULT_WEB_APP_DIR : filePath(raw);
  if (existsSync(path.join(dir, 'index.html'))) return dir;
  if (raw === undefined) return undefined;
  throw new SettingsError(
    `WEB_APP_DIR must be a folder with the exported web app (index.html), or none: ${dir}`,
  );
}

/** TIME_ZONE: a name of the IANA time zone database, such as Asia/Qatar. */
function timeZone(raw: string): string {
  try {
    return new Intl.DateTimeFormat('en', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new SettingsError(`TIME_ZONE must be a time zone such as Asia/Qatar, got "${raw}"`);
  }
}

const DAY_MS = 86_400_000;

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Reads the settings from an environment; throws a SettingsError that names the bad variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const value = (name: string): string | undefined => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
  };

  const port = integer('PORT', value('PORT') ?? '5454', 0, 65535);
  const host = value('HOST') ?? '0.0.0.0';

  const rawDatabase = value('DATABASE_URL');
  let databaseUrl: string;
  if (rawDatabase === undefined) databaseUrl = path.join(serviceRoot, 'data', 'directory.db');
  else if (isPostgresUrl(rawDatabase)) databaseUrl = rawDatabase;
  else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(rawDatabase)) {
    throw new SettingsError('DATABASE_URL must be a file path or a postgres:// address');
  } else databaseUrl = filePath(rawDatabase.replace(/^(sqlite|file):/i, ''));

  const rawPublic = value('PUBLIC_URL');
  const publicUrl = rawPublic
    ? httpOrigin('PUBLIC_URL', rawPublic)
    : `http://localhost:${port === 0 ? 5454 : port}`;

  const smtpUrl = value('SMTP_URL');
  if (smtpUrl !== undefined && !/^smtps?:\/\//i.test(smtpUrl)) {
    throw new SettingsError('SMTP_URL must be an smtp:// or smtps:// address');
  }

  const operatorEmail = value('OPERATOR_EMAIL');
  if (operatorEmail !== undefined && !isEmailAddress(operatorEmail)) {
    throw new SettingsError('OPERATOR_EMAIL must be an e-mail address');
  }

  const rawOrigins = value('CORS_ORIGINS') ?? 'http://localhost:8081';
  const corsOrigins = rawOrigins
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => (origin === '*' ? origin : httpOrigin('CORS_ORIGINS', origin)));

  const logLevel = (value('LOG_LEVEL') ?? 'info').toLowerCase() as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }

  const mediaStore = (
    value('MEDIA_STORE') ?? (isPostgresUrl(databaseUrl) ? 'database' : 'files')
  ).toLowerCase() as MediaStoreKind;
  if (mediaStore !== 'files' && mediaStore !== 'database') {
    throw new SettingsError('MEDIA_STORE must be files or database');
  }

  const redisUrl = value('REDIS_URL');
  if (redisUrl !== undefined && !/^rediss?:\/\//i.test(redisUrl)) {
    throw new SettingsError('REDIS_URL must be a redis:// or rediss:// address');
  }

  const rawConsole = value('CONSOLE_DIR');
  const consoleDir =
    rawConsole?.toLowerCase() === 'none'
      ? undefined
      : filePath(rawConsole ?? path.join(serviceRoot, '..', 'console', 'dist'));

  const rawTiles = value('CONSOLE_MAP_TILES');
  let consoleMapTiles: string | undefined = OSM_TILES;
  if (rawTiles?.toLowerCase() === 'none') consoleMapTiles = undefined;
  else if (rawTiles !== undefined) {
    if (!/^https?:\/\/[^\s'"]+$/i.test(rawTiles) || !rawTiles.includes('{z}')) {
      throw new SettingsError(
        'CONSOLE_MAP_TILES must be an http(s) tile address with {z}, {x} and {y}, or none',
      );
    }
    consoleMapTiles = rawTiles;
  }

  const settings: Settings = {
    port,
    host,
    databaseUrl,
    publicUrl,
    publicUrlFollowsPort: rawPublic === undefined,
    mailOutbox: filePath(value('MAIL_OUTBOX') ?? path.join(serviceRoot, 'data', 'outbox')),
    smtpUrl,
    mailFrom: value('MAIL_FROM') ?? 'Tavenor <no-reply@localhost>',
    operatorEmail,
    corsOrigins,
    rateLimitPerMinute: integer(
      'RATE_LIMIT_PER_MINUTE',
      value('RATE_LIMIT_PER_MINUTE') ?? '20',
      1,
      1_000_000,
    ),
    mediaDir: filePath(value('MEDIA_DIR') ?? path.join(serviceRoot, 'data', 'media')),
    mediaStore,
    redisUrl,
    trustProxy: trustProxy(value('TRUST_PROXY')),
    logLevel,
    webAppDir: webAppDir(value('WEB_APP_DIR')),
    consoleDir,
    consoleMapTiles,
    requestTimeoutMs: integer(
      'REQUEST_TIMEOUT_MS',
      value('REQUEST_TIMEOUT_MS') ?? '30000',
      100,
      3_600_000,
    ),
    headersTimeoutMs: integer(
      'HEADERS_TIMEOUT_MS',
      value('HEADERS_TIMEOUT_MS') ?? '10000',
      100,
      3_600_000,
    ),
    keepAliveTimeoutMs: integer(
      'KEEP_ALIVE_TIMEOUT_MS',
      value('KEEP_ALIVE_TIMEOUT_MS') ?? '5000',
      1,
      3_600_000,
    ),
    maxConnectionsPerAddress: integer(
      'MAX_CONNECTIONS_PER_ADDRESS',
      value('MAX_CONNECTIONS_PER_ADDRESS') ?? '100',
      0,
      1_000_000,
    ),
    maxPageSize: integer('MAX_PAGE_SIZE', value('MAX_PAGE_SIZE') ?? '100', 1, 10_000),
    timeZone: timeZone(value('TIME_ZONE') ?? DEFAULT_TIME_ZONE),
    sessionIdleMs:
      integer('SESSION_IDLE_DAYS', value('SESSION_IDLE_DAYS') ?? '90', 1, 3650) * DAY_MS,
    sessionMaxAgeMs:
      integer('SESSION_MAX_DAYS', value('SESSION_MAX_DAYS') ?? '365', 1, 3650) * DAY_MS,
    maxSessionsPerAccount: integer(
      'MAX_SESSIONS_PER_ACCOUNT',
      value('MAX_SESSIONS_PER_ACCOUNT') ?? '20',
      1,
      1000,
    ),
  };
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new SettingsError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return settings;
}
