// Table types of the directory database. Flags are stored as 0/1 and times as epoch milliseconds,
// so that SQLite and PostgreSQL hold the same values.
import type { Generated, Insertable, Selectable } from 'kysely';

/** PostgreSQL hands bigint columns back as text; both engines' values go through Number(). */
type Millis = number | string;

export interface CategoryTable {
  id: number;
  key: string;
  parent_id: number | null;
  position: number;
  name: string;
  name_ar: string;
  image: string | null;
  background_color: string | null;
  font_color: string | null;
}

// Columns ending in _ar hold the directory's own Arabic, null where none was given.

export interface CompanyTable {
  id: number;
  name: string;
  name_ar: string | null;
  address: string | null;
  address_ar: string | null;
  logo: string | null;
  is_open: number;
  /** The directory's own rating, shown while the company has no visible review. */
  rating: number | null;
  description: string | null;
  description_ar: string | null;
  phone: string | null;
  website: string | null;
  email: string | null;
  /** The number and the sum of the stars of the visible reviews, kept with every review change. */
  review_count: Generated<number>;
  review_sum: Generated<number>;
}

export interface CompanyCategoryTable {
  company_id: number;
  category_id: number;
  position: number;
}

export interface WorkingHoursTable {
  id: Generated<number>;
  company_id: number;
  position: number;
  weekday_name: string;
  start_text: string;
  end_text: string;
}

export interface BranchTable {
  id: Generated<number>;
  company_id: number;
  position: number;
  name: string;
  name_ar: string | null;
  address: string | null;
  address_ar: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface ProjectTable {
  id: number;
  company_id: number;
  position: number;
  name: string;
  name_ar: string | null;
  image: string | null;
  location: string | null;
  location_ar: string | null;
}

export interface ProjectTagTable {
  project_id: number;
  position: number;
  name: string;
  name_ar: string | null;
}

export interface ProductTable {
  id: Generated<number>;
  company_id: number;
  position: number;
  name: string;
  name_ar: string | null;
  image: string | null;
}

export interface PromotionTable {
  id: Generated<number>;
  position: number;
  title: string;
  title_ar: string | null;
  company_name: string | null;
  company_name_ar: string | null;
  image: string | null;
  url: string | null;
}

export interface UserTable {
  id: Generated<number>;
  email: string;
  email_key: string;
  first_name: string;
  last_name: string;
  phone: string;
  country_name: string;
  country_code: string;
  password_hash: string;
  photo: string | null;
  account_key: string;
  is_verified: number;
  /** The language mails to the account are written in ("en" or "ar"). */
  language: Generated<string>;
  /** Wrong verification codes typed since the last lock or success, across the account's codes. */
  code_failures: Generated<number>;
  /** Until when no code is taken for the account, after too many wrong ones. */
  code_locked_until: Millis | null;
  created_at: Millis;
  updated_at: Millis;
  /** Set by an operator: the account cannot sign in, and its sessions were ended. */
  disabled_at: Millis | null;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  cookie_hash: string;
  created_at: Millis;
  last_used_at: Millis;
}

export interface VerificationCodeTable {
  user_id: number;
  code_hash: string;
  expires_at: Millis;
  attempts: number;
}

export interface PasswordResetTable {
  token_hash: string;
  user_id: number;
  expires_at: Millis;
  used_at: Millis | null;
  /** The language the reset was asked for in, when the request named one: the page's language. */
  language: string | null;
}

/** A new e-mail address of an account, waiting for the link mailed to it to be opened. */
export interface EmailChangeTable {
  user_id: number;
  token_hash: string;
  email: string;
  expires_at: Millis;
  /** The language the change was asked for in: its page's language. */
  language: string | null;
}

export interface FavoriteTable {
  user_id: number;
  company_id: number;
  created_at: Millis;
}

/** One review of a company; at most one per account and company. */
export interface ReviewTable {
  id: Generated<number>;
  company_id: number;
  /** Null for reviews brought in by an import without an account of this service. */
  user_id: number | null;
  /** The author's name as the import gave it, shown when there is no account. */
  author_name: string | null;
  /** Whole stars, 1 to 5. */
  rating: number;
  text: string;
  /** Hidden by the operator: neither listed nor counted. */
  hidden: Generated<number>;
  created_at: Millis;
  updated_at: Millis;
}

export interface MessageTable {
  id: Generated<number>;
  name: string;
  email: string;
  contact_number: string | null;
  title: string | null;
  body: string;
  created_at: Millis;
  /** When an operator first opened it in the console. */
  read_at: Millis | null;
  handled_at: Millis | null;
  /** The e-mail address of the operator who marked it handled. */
  handled_by: string | null;
}

/** A quotation request; the company's fields are those it had when the request was sent. */
export interface QuotationTable {
  id: Generated<number>;
  user_id: number;
  /** Null once the directory no longer holds the company. */
  company_id: number | null;
  company_name: string;
  company_name_ar: string | null;
  company_logo: string | null;
  /** Where the request and the user's replies are mailed. */
  company_email: string;
  details: string;
  contact_number: string | null;
  /** "sent", "answered" or "closed". */
  status: string;
  /** The language the request was sent in: the company's mails are written in it. */
  language: string;
  created_at: Millis;
  updated_at: Millis;
}

/** A message of a request's conversation: the company's answer or the user's reply. */
export interface QuotationMessageTable {
  id: Generated<number>;
  quotation_id: number;
  from_company: number;
  text: string;
  created_at: Millis;
}

/** The answer links mailed to companies; only the hash of each link's token is kept. */
export interface QuotationLinkTable {
  token_hash: string;
  quotation_id: number;
  expires_at: Millis;
}

export interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  company_id: number | null;
  quotation_id: number | null;
  title: string;
  /** The title in Arabic, where it has its own (a company's Arabic name). */
  title_ar: string | null;
  message: string;
  image: string | null;
  is_read: Generated<number>;
  created_at: Millis;
}

export interface MetaTable {
  key: string;
  value: string;
}

/** Pictures kept in the database: the original under variant '', derived forms beside it. */
export interface MediaTable {
  path: string;
  variant: string;
  type: string;
  /** SHA-256 of the bytes, in hex. */
  hash: string;
  size: number;
  bytes: Buffer;
  created_at: Millis;
}

/** Counters of the rate limits shared by every instance: one row per bucket, key and window. */
export interface RateLimitTable {
  key: string;
  count: number;
  expires_at: Millis;
}

/**
 * The search index (kept by search/index.ts, never written by hand): each company's words, each
 * with the number of the rank it is found in before it ("1pearl", "4doha"). On SQLite they are the
 * text of an FTS5 table whose rowid is the company's id; on PostgreSQL `document` holds them as a
 * tsvector.
 */
export interface CompanySearchTable {
  company_id: number;
  document: string;
}

/** A company's words of the first three ranks, in rank order (search/document.ts). */
export interface RankedWordsTable {
  company_id: number;
  /** Each word after a space, then one space: " pearl kitchens kitchens joinery ". */
  words: string;
  /** Where the name's words end, and the categories', in characters. */
  name_end: number;
  categories_end: number;
}

/** Every word of the index, once, for the typo look-ups. */
export interface SearchWordTable {
  word: string;
}

/** The typo keys of each word of the vocabulary (see search/typos.ts). */
export interface SearchWordKeyTable {
  key: string;
  word: string;
}

/** The spans of the week a company is open, in minutes from Sunday 00:00 (directory/openingHours.ts). */
export interface OpenSpanTable {
  company_id: number;
  opens: number;
  closes: number;
}

export type OperatorRole = 'editor' | 'admin';

/** A person who runs the directory through the console; not an account of the app. */
export interface OperatorTable {
  id: Generated<number>;
  email: string;
  email_key: string;
  role: OperatorRole;
  /** Null until the operator has set a password through a one-time link. */
  password_hash: string | null;
  disabled_at: Millis | null;
  created_at: Millis;
  updated_at: Millis;
}

/** A one-time link that sets an operator's password. */
export interface OperatorLinkTable {
  token_hash: string;
  operator_id: number;
  expires_at: Millis;
  used_at: Millis | null;
}

export interface OperatorSessionTable {
  id: Generated<number>;
  operator_id: number;
  token_hash: string;
  created_at: Millis;
  expires_at: Millis;
}

/** Who changed what in the console. */
export interface ActivityTable {
  id: Generated<number>;
  operator_id: number | null;
  operator_email: string;
  action: string;
  resource: string;
  record_id: string | null;
  summary: string;
  created_at: Millis;
}

/** A picture uploaded through the console, kept in the media store under `path`. */
export interface PictureTable {
  id: Generated<number>;
  path: string;
  /** The file name it was uploaded with. */
  name: string;
  type: string;
  width: number;
  height: number;
  size: number;
  operator_id: number | null;
  created_at: Millis;
}

/** A notification sent to every account at once. */
export interface BroadcastTable {
  id: Generated<number>;
  title: string;
  /** The title the app shows in Arabic; the English one when null. */
  title_ar: string | null;
  message: string;
  /** How many accounts it was sent to. */
  recipients: number;
  /** The operator who sent it from the console; null when it came from the command. */
  operator_id: number | null;
  operator_email: string | null;
  created_at: Millis;
}

export interface Database {
  categories: CategoryTable;
  companies: CompanyTable;
  company_categories: CompanyCategoryTable;
  working_hours: WorkingHoursTable;
  branches: BranchTable;
  projects: ProjectTable;
  project_tags: ProjectTagTable;
  products: ProductTable;
  promotions: PromotionTable;
  users: UserTable;
  sessions: SessionTable;
  verification_codes: VerificationCodeTable;
  password_resets: PasswordResetTable;
  email_changes: EmailChangeTable;
  favorites: FavoriteTable;
  reviews: ReviewTable;
  messages: MessageTable;
  meta: MetaTable;
  media: MediaTable;
  rate_limits: RateLimitTable;
  company_search: CompanySearchTable;
  company_ranked_words: RankedWordsTable;
  search_words: SearchWordTable;
  search_word_keys: SearchWordKeyTable;
  company_open_spans: OpenSpanTable;
  quotations: QuotationTable;
  quotation_messages: QuotationMessageTable;
  quotation_links: QuotationLinkTable;
  notifications: NotificationTable;
  operators: OperatorTable;
  operator_links: OperatorLinkTable;
  operator_sessions: OperatorSessionTable;
  activity: ActivityTable;
  pictures: PictureTable;
  broadcasts: BroadcastTable;
}

export type UserRow = Selectable<UserTable>;
export type NewUser = Insertable<UserTable>;
export type CompanyRow = Selectable<CompanyTable>;
export type CategoryRow = Selectable<CategoryTable>;
export type ReviewRow = Selectable<ReviewTable>;
export type OperatorRow = Selectable<OperatorTable>;

/** The tables that make up the directory itself, children first. */
export const DIRECTORY_TABLES = [
  'favorites',
  'reviews',
  'project_tags',
  'projects',
  'products',
  'branches',
  'working_hours',
  'company_categories',
  'companies',
  'categories',
  'promotions',
] as const;

/** The account tables, children first. */
export const ACCOUNT_TABLES = [
  'notifications',
  'quotation_links',
  'quotation_messages',
  'quotations',
  'favorites',
  'reviews',
  'sessions',
  'email_changes',
  'verification_codes',
  'password_resets',
  'users',
] as const;
