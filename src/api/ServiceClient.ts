import { isRunningRTL } from '../platform/direction';
import { getCredentials } from '../platform/secureStore';
import { serverAddress } from './ServerConfig';
import {
  SUCCESS_MESSAGE,
  type CompanyModel,
  type ListPage,
  type Maybe,
  type NotificationModel,
  type PromotionModel,
  type QuotationModel,
  type ReviewModel,
  type ServiceCategoryModel,
  type ServiceResponse,
  type UserFavoriteModel,
  type UserModel,
} from './records';
import type { Problem, Result } from './results';
import { textAsNumber } from './storedValues';

/**
 * The one door to the directory service: its operations, one HTTP request each, JSON both
 * ways, described in one table. Every operation resolves to a result, never throws: the value it
 * delivers, or the problem that kept it from delivering one (no connection, no answer in time, a
 * refusal with the service's `Message`, an answer it cannot read). Failures are written to the
 * debug log; telling the user is the caller's part. The HTTP status is never looked at: the
 * service answers every request with a JSON envelope, judged by its `Message`.
 */

/** How long a request may take, answer body included, before it counts as timed out. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** Origin sent in `Access-Control-Allow-Origin`: the local development server. */
const DEVELOPMENT_ORIGIN = 'http://localhost:8081';

const JSON_TYPE = 'application/json';

/**
 * A list request asks for one page with no page size: the answer holds as many records as the
 * service puts in a page, and its `Total` how many there are in all. The short lists (promotions,
 * categories) fit in their first page.
 */
const FIRST_PAGE = { CurrentPage: 1, PageSize: 0 } as const;
const pageBody = (page: number) => ({ CurrentPage: page, PageSize: 0 });

// Bodies that callers build. A text left without value (null or undefined) goes out as JSON
// null, a number that is not a number as null; a field not set at all is left out.

export type LoginBody = { Email?: Maybe<string>; Password?: Maybe<string> };

export type UpdateUserBody = {
  Id?: Maybe<number>;
  Key?: Maybe<string | number>;
  FirstName?: Maybe<string>;
  LastName?: Maybe<string>;
  Email?: Maybe<string>;
  PhoneNumber?: Maybe<string>;
  Photo?: Maybe<string>;
  CountryName?: Maybe<string>;
  CountryCode?: Maybe<string>;
  /** Empty when unchanged. */
  Password?: Maybe<string>;
  /** Empty when unchanged. */
  ConfirmPassword?: Maybe<string>;
  /** The password the account has now; sent with a new password only. */
  CurrentPassword?: Maybe<string>;
};

export type UserPhotoBody = {
  Id?: Maybe<number>;
  /** The picture in Base64 text. */
  Data?: Maybe<string>;
};

export type RegisterUserBody = {
  FirstName?: Maybe<string>;
  LastName?: Maybe<string>;
  Email?: Maybe<string>;
  PhoneNumber?: Maybe<string>;
  CountryName?: Maybe<string>;
  CountryCode?: Maybe<string>;
  Password?: Maybe<string>;
  ConfirmPassword?: Maybe<string>;
};

export type FavoriteBody = {
  UserId?: Maybe<number>;
  CompanyId?: Maybe<number>;
  /** True adds the company to the favourites, false removes it. */
  Like?: Maybe<boolean>;
};

/** What to search for: the words typed, and the filters chosen. */
export type CompanySearch = {
  query: string;
  /** A main category (its sub-categories too) or a sub-category. */
  categoryId?: number;
  openNow?: boolean;
  minRating?: number;
};

/** How many companies a page of search results holds. */
export const SEARCH_PAGE_SIZE = 20;

export type ContactBody = {
  Name?: Maybe<string>;
  Email?: Maybe<string>;
  ContactNumber?: Maybe<string>;
  Title?: Maybe<string>;
  MessageBody?: Maybe<string>;
};

/** A quotation request for a company: what is needed, and a phone number if the user gives one. */
export type QuotationBody = {
  UserId?: Maybe<number>;
  CompanyId?: Maybe<number>;
  Details?: Maybe<string>;
  ContactNumber?: Maybe<string>;
};

/** The newest notifications, as many as a user reads through. */
const NOTIFICATIONS_PAGE_SIZE = 100;

/** A page of notifications, and how many of all of the user's are unread. */
export type NotificationPage = { list: NotificationModel[]; unread: number };

/** Sending order of each body's fields. */
const FIELDS = {
  login: ['Email', 'Password'],
  verifyAccount: ['Id', 'VerificationCode'],
  resendVerificationCode: ['Id'],
  resetPassword: ['Email'],
  updateUser: [
    'Id',
    'Key',
    'FirstName',
    'LastName',
    'Email',
    'PhoneNumber',
    'Photo',
    'CountryName',
    'CountryCode',
    'Password',
    'ConfirmPassword',
    'CurrentPassword',
  ],
  updateUserPhoto: ['Id', 'Data'],
  registerUser: [
    'FirstName',
    'LastName',
    'Email',
    'PhoneNumber',
    'CountryName',
    'CountryCode',
    'Password',
    'ConfirmPassword',
  ],
  setFavorite: ['UserId', 'CompanyId', 'Like'],
  callUs: ['Name', 'Email', 'ContactNumber', 'Title', 'MessageBody'],
  createQuotation: ['UserId', 'CompanyId', 'Details', 'ContactNumber'],
} as const;

function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

/**
 * The caller's fields in sending order (any field the order does not know follows at the end),
 * each field the caller set carried over, without value as null.
 */
function orderedBody(source: object, fields: readonly string[]): Record<string, unknown> {
  const values = source as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  const set = (field: string) => {
    if (Object.prototype.hasOwnProperty.call(values, field)) body[field] = jsonValue(values[field]);
  };
  fields.forEach(set);
  Object.keys(values)
    .filter((field) => !fields.includes(field))
    .forEach(set);
  return body;
}

/** An answer that cannot be shaped into what the operation delivers. */
class ServiceAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

/** An answer whose `Message` refuses what was asked. */
class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Throws the refusal of an answer whose `Message` is there and is not the success text. */
function refuseUnlessSuccess(answer: ServiceResponse): void {
  const message = answer.Message;
  if (typeof message === 'string' && message !== SUCCESS_MESSAGE) throw new Refusal(message);
}

// How each operation shapes the parsed answer into what it delivers.

/** The answer as it came: the caller reads its `Message`. */
const whole = (answer: ServiceResponse): ServiceResponse => answer;

/** The answer of a request that either succeeds or is refused. */
function judged(answer: ServiceResponse): ServiceResponse {
  if (answer.Message !== SUCCESS_MESSAGE) throw new Refusal(String(answer.Message ?? ''));
  return answer;
}

/** The answer of a lookup: it carries its record as `Object`, or it is a refusal. */
function withObject<T>(answer: ServiceResponse): ServiceResponse<T> & { Object: T } {
  const record = answer.Object;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    refuseUnlessSuccess(answer);
    throw new ServiceAnswerError('The service answer carries no record');
  }
  return answer as ServiceResponse<T> & { Object: T };
}

/**
 * A page of a list: its `List` and `Total` (the list's length when the service does not say).
 * An answer without `List` holds an empty page, or, where the list must be there, is a bad answer.
 */
function pageListOf<T>(answer: ServiceResponse, required: boolean): ListPage<T> {
  const list = listOf<T>(answer);
  if (list === undefined) {
    if (required) throw new ServiceAnswerError('The company list answer holds no list');
    return { List: [], Total: 0 };
  }
  const total = typeof answer.Total === 'number' ? answer.Total : list.length;
  return { List: list, Total: total };
}

/** The answer's `List`, or undefined when it has none; a refusal without a list is refused. */
function listOf<T>(answer: ServiceResponse): T[] | undefined {
  const list = answer.List;
  if (list == null) {
    refuseUnlessSuccess(answer);
    return undefined;
  }
  if (!Array.isArray(list)) {
    throw new ServiceAnswerError('The list in the service answer is not a list');
  }
  return list as T[];
}

function favoriteUserId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return textAsNumber(value);
  return NaN;
}

/**
 * Whether a favourite entry names the user. The comparison is numeric: a text `UserId` is read as
 * a number first; NaN, on either side, and an entry without `UserId` match nothing.
 */
export function favoriteMatches(entry: Maybe<UserFavoriteModel>, userId: number): boolean {
  return entry != null && favoriteUserId(entry.UserId) === userId;
}

/**
 * Marks each company in place: `IsFavorite` true when an entry of `UserFavoriteModels` names the
 * user, false when entries exist and none does, left as it was when the company has none.
 */
function markFavorites(companies: CompanyModel[], userId: number): CompanyModel[] {
  for (const company of companies) {
    if (company === null || typeof company !== 'object') continue;
    const entries = Array.isArray(company.UserFavoriteModels) ? company.UserFavoriteModels : [];
    for (const entry of entries) {
      company.IsFavorite = favoriteMatches(entry, userId);
      if (company.IsFavorite) break;
    }
  }
  return companies;
}

/** One operation: its request, and how its answer becomes what it delivers. */
type Operation<A extends unknown[], T> = {
  method: 'GET' | 'POST';
  path: string;
  /** The `id` query value of the lookups, encoded as a query value. */
  id?: (...args: A) => string | number;
  /** The JSON body of a POST. */
  body?: (...args: A) => Record<string, unknown>;
  /** Sends `Access-Control-Allow-Origin`. */
  origin: boolean;
  /**
   * Sends `Authorization` and `APICookie`, read anew from the secure store: always, or only when
   * some are stored (a signed-in user, whose answers then show their own favourite marks).
   */
  credentials: boolean | 'whenSignedIn';
  /** Shapes the parsed answer; throws a refusal or a `ServiceAnswerError`. */
  deliver: (answer: ServiceResponse, ...args: A) => T;
};

const operation = <A extends unknown[] = [], T = unknown>(described: Operation<A, T>) => described;

/** The unread count of a notifications answer; an answer without one counts none. */
function unreadOf(answer: ServiceResponse): number {
  const unread = answer.Unread;
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? unread : 0;
}

/** The record of a quotation operation's answer. */
const quotationOf = (answer: ServiceResponse) => withObject<QuotationModel>(answer).Object;

/** A page of a list the service answers page by page, with how many all pages hold. */
export type Page<T> = { items: T[]; total: number };

/** The reviews' list as one page of them. */
function pageOf<T>(answer: ServiceResponse): Page<T> {
  const items = listOf<T>(answer);
  if (items === undefined) throw new ServiceAnswerError('The answer holds no list');
  const total = answer.Total;
  return { items, total: typeof total === 'number' && total >= 0 ? total : items.length };
}

/**
 * The operations: the seventeen of the directory (the company search among them) and the accounts,
 * then those of quotations and notifications, then those of the reviews.
 */
const OPERATIONS = {
  getPromotions: operation({
    method: 'POST',
    path: '/Promotion/List',
    body: () => ({ ...FIRST_PAGE }),
    origin: false,
    credentials: false,
    deliver: (answer) => listOf<PromotionModel>(answer),
  }),
  getCategories: operation({
    method: 'POST',
    path: '/ServiceCategory/List',
    body: (showMainCategories: boolean) => ({
      ...FIRST_PAGE,
      ShowMainCategories: showMainCategories,
    }),
    origin: true,
    credentials: false,
    deliver: (answer) => listOf<ServiceCategoryModel>(answer),
  }),
  /**
   * A page (from 1) of the companies of a service category, marked against the user id (NaN when
   * signed out). A signed-in user's credentials go along: the service shows their marks alone.
   */
  getCompanies: operation({
    method: 'POST',
    path: '/Company/List',
    body: (_userId: number, serviceCategoryId: number, page: number) => ({
      ...pageBody(page),
      ServiceCategoryId: jsonValue(serviceCategoryId),
    }),
    origin: true,
    credentials: 'whenSignedIn',
    deliver: (answer, userId): ListPage<CompanyModel> => {
      const page = pageListOf<CompanyModel>(answer, true);
      return { ...page, List: markFavorites(page.List, userId) };
    },
  }),
  /** A page (from 1) of the user's favourites; `userId` is the stored text, sent as a JSON text. */
  getFavoriteCompanies: operation({
    method: 'POST',
    path: '/Company/List',
    body: (userId: string, page: number) => ({
      ...pageBody(page),
      UserId: jsonValue(userId),
      Like: true,
    }),
    origin: true,
    credentials: true,
    deliver: (answer): ListPage<CompanyModel> => pageListOf<CompanyModel>(answer, false),
  }),
  /**
   * A page of the companies found for a search, marked against the user id (NaN when signed
   * out). The credentials go along: the service then tells which of them are the user's
   * favourites.
   */
  searchCompanies: operation({
    method: 'POST',
    path: '/Company/Search',
    body: (search: CompanySearch, _userId: number, page: number) => ({
      Query: search.query,
      ServiceCategoryId: search.categoryId ?? null,
      OpenNow: search.openNow === true ? true : null,
      MinRating: search.minRating ?? null,
      CurrentPage: page,
      PageSize: SEARCH_PAGE_SIZE,
    }),
    origin: true,
    credentials: true,
    deliver: (answer, _search, userId): ListPage<CompanyModel> => {
      const page = pageListOf<CompanyModel>(answer, true);
      return { ...page, List: markFavorites(page.List, userId) };
    },
  }),
  /** An unverified account comes back with its record too, under a `Message` of its own. */
  login: operation({
    method: 'POST',
    path: '/Account/Login',
    body: (body: LoginBody) => orderedBody(body, FIELDS.login),
    origin: true,
    credentials: false,
    deliver: (answer) => withObject<UserModel>(answer),
  }),
  logout: operation({
    method: 'GET',
    path: '/Account/Logout',
    origin: true,
    credentials: true,
    deliver: judged,
  }),
  verifyAccount: operation({
    method: 'POST',
    path: '/Account/Verification',
    body: (userId: Maybe<number>, verificationCode: Maybe<string>) =>
      orderedBody({ Id: userId, VerificationCode: verificationCode }, FIELDS.verifyAccount),
    origin: true,
    credentials: false,
    deliver: judged,
  }),
  resendVerificationCode: operation({
    method: 'POST',
    path: '/Account/ResendVerificationCode',
    body: (userId: Maybe<number>) => orderedBody({ Id: userId }, FIELDS.resendVerificationCode),
    origin: true,
    credentials: false,
    deliver: judged,
  }),
  /** Whatever the service says is shown, and sign-in comes next: the answer comes whole. */
  resetPassword: operation({
    method: 'POST',
    path: '/Account/ForgotPassword',
    body: (email: Maybe<string>) => orderedBody({ Email: email }, FIELDS.resetPassword),
    origin: true,
    credentials: false,
    deliver: whole,
  }),
  /**
   * An answer that carries the saved record is delivered whatever its `Message` says (a new
   * e-mail address, for one, waits for its confirmation link: the message tells so).
   */
  updateUser: operation({
    method: 'POST',
    path: '/Account/UpdateProfile',
    body: (body: UpdateUserBody) => orderedBody(body, FIELDS.updateUser),
    origin: true,
    credentials: true,
    deliver: (answer) =>
      (answer.Object != null ? answer : judged(answer)) as ServiceResponse<UserModel>,
  }),
  updateUserPhoto: operation({
    method: 'POST',
    path: '/Account/ChangeProfilePhoto',
    body: (body: UserPhotoBody) => orderedBody(body, FIELDS.updateUserPhoto),
    origin: true,
    credentials: true,
    deliver: (answer) => judged(answer) as ServiceResponse<UserModel>,
  }),
  registerUser: operation({
    method: 'POST',
    path: '/Account/Register',
    body: (body: RegisterUserBody) => orderedBody(body, FIELDS.registerUser),
    origin: true,
    credentials: true,
    deliver: judged,
  }),
  setFavorite: operation({
    method: 'POST',
    path: '/Company/UserFavoriteCreate',
    body: (body: FavoriteBody) => orderedBody(body, FIELDS.setFavorite),
    origin: true,
    credentials: true,
    deliver: judged,
  }),
  callUs: operation({
    method: 'POST',
    path: '/Account/CallUs',
    body: (body: ContactBody) => orderedBody(body, FIELDS.callUs),
    origin: true,
    credentials: false,
    deliver: judged,
  }),
  /** The account of `id` (the stored `userId` text); the id goes out as an encoded query value. */
  getUser: operation({
    method: 'GET',
    path: '/Account/Get',
    id: (id: string | number) => id,
    origin: true,
    credentials: true,
    deliver: (answer) => withObject<UserModel>(answer),
  }),
  /**
   * One company. A signed-in user's credentials go along: the record then carries their own
   * favourite mark and their own review (`UserReview`).
   */
  getCompany: operation({
    method: 'GET',
    path: '/Company/Get',
    id: (id: number | string) => id,
    origin: true,
    credentials: 'whenSignedIn',
    deliver: (answer) => withObject<CompanyModel>(answer),
  }),
  createQuotation: operation({
    method: 'POST',
    path: '/Quotation/Create',
    body: (body: QuotationBody) => orderedBody(body, FIELDS.createQuotation),
    origin: true,
    credentials: true,
    deliver: quotationOf,
  }),
  /** The user's requests, newest first, each with its conversation. */
  getQuotations: operation({
    method: 'POST',
    path: '/Quotation/List',
    body: (userId: number) => ({ UserId: jsonValue(userId), ...FIRST_PAGE }),
    origin: true,
    credentials: true,
    deliver: (answer) => listOf<QuotationModel>(answer) ?? [],
  }),
  getQuotation: operation({
    method: 'GET',
    path: '/Quotation/Get',
    id: (id: number) => id,
    origin: true,
    credentials: true,
    deliver: quotationOf,
  }),
  /** The user writes to the company again; the answer is the request with the new message. */
  replyToQuotation: operation({
    method: 'POST',
    path: '/Quotation/Reply',
    body: (userId: number, quotationId: number, text: string) => ({
      UserId: jsonValue(userId),
      QuotationId: jsonValue(quotationId),
      Text: text,
    }),
    origin: true,
    credentials: true,
    deliver: quotationOf,
  }),
  closeQuotation: operation({
    method: 'POST',
    path: '/Quotation/Close',
    body: (userId: number, quotationId: number) => ({
      UserId: jsonValue(userId),
      QuotationId: jsonValue(quotationId),
    }),
    origin: true,
    credentials: true,
    deliver: quotationOf,
  }),
  getNotifications: operation({
    method: 'POST',
    path: '/Notification/List',
    body: (userId: number, pageSize: number = NOTIFICATIONS_PAGE_SIZE) => ({
      UserId: jsonValue(userId),
      CurrentPage: 1,
      PageSize: pageSize,
    }),
    origin: true,
    credentials: true,
    deliver: (answer): NotificationPage => ({
      list: listOf<NotificationModel>(answer) ?? [],
      unread: unreadOf(answer),
    }),
  }),
  /** Marks the notifications of these ids read; delivers how many of the user's stay unread. */
  markNotificationsRead: operation({
    method: 'POST',
    path: '/Notification/MarkRead',
    body: (userId: number, ids: number[]) => ({ UserId: jsonValue(userId), Ids: ids }),
    origin: true,
    credentials: true,
    deliver: (answer) => unreadOf(judged(answer)),
  }),
  /** One page of a company's reviews, newest first (`page` counts from 1). */
  getReviews: operation({
    method: 'POST',
    path: '/Review/List',
    body: (companyId: number, page: number, pageSize: number) => ({
      CompanyId: companyId,
      CurrentPage: page,
      PageSize: pageSize,
    }),
    origin: true,
    credentials: false,
    deliver: (answer) => pageOf<ReviewModel>(answer),
  }),
  /** The user's review of the company, new or replacing theirs; delivers it as saved. */
  saveReview: operation({
    method: 'POST',
    path: '/Review/Save',
    body: (userId: number, companyId: number, rating: number, text: string) => ({
      UserId: userId,
      CompanyId: companyId,
      Rating: rating,
      Text: text,
    }),
    origin: true,
    credentials: true,
    deliver: (answer) => withObject<ReviewModel>(answer).Object,
  }),
  deleteReview: operation({
    method: 'POST',
    path: '/Review/Delete',
    body: (userId: number, companyId: number) => ({ UserId: userId, CompanyId: companyId }),
    origin: true,
    credentials: true,
    deliver: judged,
  }),
};

type Operations = typeof OPERATIONS;
type OperationName = keyof Operations;

type ServiceClientType = {
  [K in OperationName]: Operations[K] extends Operation<infer A, infer T>
    ? (...args: A) => Promise<Result<T>>
    : never;
};

type RequestOptions = {
  /** Calls the request off when it aborts: the operation then ends as cancelled. */
  signal?: AbortSignal;
};

type ErrorLike = { name?: unknown; message: string; cause?: unknown };

/** Any thrown error, also one made by another realm's Error (as the HTTP client's may be). */
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string'
  );
}

/** A plain object describing a failure, for the debug log (an Error itself serialises as {}). */
function describeFailure(error: unknown): Record<string, string> {
  if (!isErrorLike(error)) return { name: 'Error', message: String(error) };
  const described: Record<string, string> = {
    name: typeof error.name === 'string' ? error.name : 'Error',
    message: error.message,
  };
  // The HTTP client names the underlying socket fault (refused, reset, …) only in the cause.
  if (isErrorLike(error.cause)) described.cause = error.cause.message;
  return described;
}

/** Where the exchange stood when it failed: what a thrown error means there. */
type Stage = 'credentials' | 'transport' | 'answer';

/** Runs one operation to its result. */
async function run<A extends unknown[], T>(
  name: string,
  described: Operation<A, T>,
  args: A,
  { signal }: RequestOptions,
): Promise<Result<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const callOff = () => controller.abort();
  signal?.addEventListener('abort', callOff);
  if (signal?.aborted) controller.abort();

  let stage: Stage = 'credentials';
  try {
    const headers: Record<string, string> = {
      Accept: JSON_TYPE,
      'Content-Type': JSON_TYPE,
      // The service writes its messages in the language the app runs in.
      'Accept-Language': isRunningRTL() ? 'ar' : 'en',
    };
    if (described.origin) headers['Access-Control-Allow-Origin'] = DEVELOPMENT_ORIGIN;
    if (described.credentials) {
      const { token, apiCookie } = await getCredentials();
      if (described.credentials === true || (token && apiCookie)) {
        headers.Authorization = `Basic ${token ?? 'null'}`;
        headers.APICookie = apiCookie ?? 'null';
      }
    }
    const id = described.id?.(...args);
    const query = id === undefined ? '' : `?id=${encodeURIComponent(String(id))}`;
    stage = 'transport';
    const response = await fetch(`${serverAddress}${described.path}${query}`, {
      method: described.method,
      headers,
      signal: controller.signal,
      ...(described.method === 'POST'
        ? { body: JSON.stringify(described.body?.(...args) ?? {}) }
        : {}),
    });
    const text = await response.text();
    stage = 'answer';
    const answer: unknown = JSON.parse(text);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new ServiceAnswerError('The service answered with something other than a JSON object');
    }
    return { ok: true, value: described.deliver(answer as ServiceResponse, ...args) };
  } catch (error) {
    if (error instanceof Refusal) return failed({ kind: 'refused', message: error.message });
    if (signal?.aborted && !timedOut) return failed({ kind: 'cancelled' });
    const problem: Problem = timedOut
      ? { kind: 'timedOut' }
      : stage === 'transport'
        ? { kind: 'unreachable' }
        : { kind: 'badAnswer' };
    console.log(
      `ServiceClient.${name} failed: ` +
        JSON.stringify({ problem: problem.kind, ...describeFailure(error) }),
    );
    return failed(problem);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', callOff);
  }
}

function failed(problem: Problem): { ok: false; problem: Problem } {
  return { ok: false, problem };
}

/** The client, its requests called off by `options.signal` when given. */
export function serviceClient(options: RequestOptions = {}): ServiceClientType {
  const client: Record<string, unknown> = {};
  for (const [name, described] of Object.entries(OPERATIONS)) {
    client[name] = (...args: unknown[]) =>
      run(name, described as Operation<unknown[], unknown>, args, options);
  }
  return client as ServiceClientType;
}

const ServiceClient = serviceClient();

export { ServiceClient };
export default ServiceClient;
