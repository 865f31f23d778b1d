import { showAlert } from '../platform/alert';
import { getCredentials } from '../platform/secureStore';
import { serverAddress } from './ServerConfig';
import type {
  CompanyModel,
  Maybe,
  PromotionModel,
  ServiceCategoryModel,
  ServiceResponse,
  UserFavoriteModel,
  UserModel,
} from './records';
import { textAsNumber } from './storedValues';

/**
 * The one door to the directory service: sixteen operations, one HTTP request each, JSON both
 * ways. Every operation delivers the shaped answer, or undefined after it has shown the failure
 * alert itself; nothing is thrown to the caller. The HTTP status is never looked at: the service
 * answers every request with a JSON envelope, and callers judge it by its `Message`.
 */

/** Origin sent in `Access-Control-Allow-Origin`: the local development server. */
export const DEVELOPMENT_ORIGIN = 'http://localhost:8081';

const JSON_TYPE = 'application/json';

/** Every list request asks for page 1 with no page size: the one answer holds the whole list. */
const FIRST_PAGE = { CurrentPage: 1, PageSize: 0 } as const;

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

export type ContactBody = {
  Name?: Maybe<string>;
  Email?: Maybe<string>;
  ContactNumber?: Maybe<string>;
  Title?: Maybe<string>;
  MessageBody?: Maybe<string>;
};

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
export class ServiceAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

type Request = {
  method: 'GET' | 'POST';
  path: string;
  /** The `id` query value of the lookups, encoded as a query value. */
  id?: string | number;
  body?: Record<string, unknown>;
  /** Sends `Access-Control-Allow-Origin`. */
  origin: boolean;
  /** Sends `Authorization` and `APICookie`, read anew from the secure store. */
  credentials: boolean;
};

/** Sends one request and parses the answer's body, whatever the status; throws on any failure. */
async function send({
  method,
  path,
  id,
  body,
  origin,
  credentials,
}: Request): Promise<ServiceResponse> {
  const headers: Record<string, string> = { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
  if (origin) headers['Access-Control-Allow-Origin'] = DEVELOPMENT_ORIGIN;
  if (credentials) {
    const { token, apiCookie } = await getCredentials();
    headers.Authorization = `Basic ${token ?? 'null'}`;
    headers.APICookie = apiCookie ?? 'null';
  }
  const query = id === undefined ? '' : `?id=${encodeURIComponent(String(id))}`;
  const response = await fetch(`${serverAddress}${path}${query}`, {
    method,
    headers,
    ...(method === 'POST' ? { body: JSON.stringify(body ?? {}) } : {}),
  });
  const answer: unknown = JSON.parse(await response.text());
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new ServiceAnswerError('The service answered with something other than a JSON object');
  }
  return answer as ServiceResponse;
}

/** The answer's `List`, or undefined when it has none. */
function listOf<T>(answer: ServiceResponse): T[] | undefined {
  const list = answer.List;
  if (list == null) return undefined;
  if (!Array.isArray(list))
    throw new ServiceAnswerError('The list in the service answer is not a list');
  return list as T[];
}

type ErrorLike = { name?: unknown; message: string; cause?: unknown };

/** Any thrown error, also one made by another realm's Error (as the HTTP client's may be). */
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string'
  );
}

/** A plain object describing a failure, for the alert title (an Error itself serialises as {}). */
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

/** Runs one operation; a failure is logged and shown as an alert, and delivers no value. */
async function attempt<T>(operation: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.error(`ServiceClient.${operation} failed`, error);
    showAlert(JSON.stringify(describeFailure(error)));
    return undefined;
  }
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
export function markFavorites(companies: CompanyModel[], userId: number): CompanyModel[] {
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

const ServiceClient = {
  getPromotions(): Promise<PromotionModel[] | undefined> {
    return attempt('getPromotions', async () =>
      listOf<PromotionModel>(
        await send({
          method: 'POST',
          path: '/Promotion/List',
          body: { ...FIRST_PAGE },
          origin: false,
          credentials: false,
        }),
      ),
    );
  },

  getCategories(showMainCategories: boolean): Promise<ServiceCategoryModel[] | undefined> {
    return attempt('getCategories', async () =>
      listOf<ServiceCategoryModel>(
        await send({
          method: 'POST',
          path: '/ServiceCategory/List',
          body: { ...FIRST_PAGE, ShowMainCategories: showMainCategories },
          origin: true,
          credentials: false,
        }),
      ),
    );
  },

  /** The companies of a service category, marked against the user id (NaN when signed out). */
  getCompanies(userId: number, serviceCategoryId: number): Promise<CompanyModel[] | undefined> {
    return attempt('getCompanies', async () => {
      const answer = await send({
        method: 'POST',
        path: '/Company/List',
        body: { ...FIRST_PAGE, ServiceCategoryId: jsonValue(serviceCategoryId) },
        origin: true,
        credentials: false,
      });
      const companies = listOf<CompanyModel>(answer);
      if (companies === undefined) {
        throw new ServiceAnswerError('The company list answer holds no list');
      }
      return markFavorites(companies, userId);
    });
  },

  /** The user's favourite companies; `userId` is the stored text, sent as a JSON text. */
  getFavoriteCompanies(userId: string): Promise<CompanyModel[] | undefined> {
    return attempt('getFavoriteCompanies', async () =>
      listOf<CompanyModel>(
        await send({
          method: 'POST',
          path: '/Company/List',
          body: { ...FIRST_PAGE, UserId: jsonValue(userId), Like: true },
          origin: true,
          credentials: true,
        }),
      ),
    );
  },

  login(body: LoginBody): Promise<ServiceResponse<UserModel> | undefined> {
    return attempt(
      'login',
      () =>
        send({
          method: 'POST',
          path: '/Account/Login',
          body: orderedBody(body, FIELDS.login),
          origin: true,
          credentials: false,
        }) as Promise<ServiceResponse<UserModel>>,
    );
  },

  logout(): Promise<ServiceResponse | undefined> {
    return attempt('logout', () =>
      send({ method: 'GET', path: '/Account/Logout', origin: true, credentials: true }),
    );
  },

  verifyAccount(
    userId: Maybe<number>,
    verificationCode: Maybe<string>,
  ): Promise<ServiceResponse | undefined> {
    return attempt('verifyAccount', () =>
      send({
        method: 'POST',
        path: '/Account/Verification',
        body: orderedBody({ Id: userId, VerificationCode: verificationCode }, FIELDS.verifyAccount),
        origin: true,
        credentials: false,
      }),
    );
  },

  resendVerificationCode(userId: Maybe<number>): Promise<ServiceResponse | undefined> {
    return attempt('resendVerificationCode', () =>
      send({
        method: 'POST',
        path: '/Account/ResendVerificationCode',
        body: orderedBody({ Id: userId }, FIELDS.resendVerificationCode),
        origin: true,
        credentials: false,
      }),
    );
  },

  resetPassword(email: Maybe<string>): Promise<ServiceResponse | undefined> {
    return attempt('resetPassword', () =>
      send({
        method: 'POST',
        path: '/Account/ForgotPassword',
        body: orderedBody({ Email: email }, FIELDS.resetPassword),
        origin: true,
        credentials: false,
      }),
    );
  },

  updateUser(body: UpdateUserBody): Promise<ServiceResponse | undefined> {
    return attempt('updateUser', () =>
      send({
        method: 'POST',
        path: '/Account/UpdateProfile',
        body: orderedBody(body, FIELDS.updateUser),
        origin: true,
        credentials: true,
      }),
    );
  },

  updateUserPhoto(body: UserPhotoBody): Promise<ServiceResponse | undefined> {
    return attempt('updateUserPhoto', () =>
      send({
        method: 'POST',
        path: '/Account/ChangeProfilePhoto',
        body: orderedBody(body, FIELDS.updateUserPhoto),
        origin: true,
        credentials: true,
      }),
    );
  },

  registerUser(body: RegisterUserBody): Promise<ServiceResponse | undefined> {
    return attempt('registerUser', () =>
      send({
        method: 'POST',
        path: '/Account/Register',
        body: orderedBody(body, FIELDS.registerUser),
        origin: true,
        credentials: true,
      }),
    );
  },

  setFavorite(body: FavoriteBody): Promise<ServiceResponse | undefined> {
    return attempt('setFavorite', () =>
      send({
        method: 'POST',
        path: '/Company/UserFavoriteCreate',
        body: orderedBody(body, FIELDS.setFavorite),
        origin: true,
        credentials: true,
      }),
    );
  },

  callUs(body: ContactBody): Promise<ServiceResponse | undefined> {
    return attempt('callUs', () =>
      send({
        method: 'POST',
        path: '/Account/CallUs',
        body: orderedBody(body, FIELDS.callUs),
        origin: true,
        credentials: false,
      }),
    );
  },

  /** The account of `id` (the stored `userId` text); the id goes out as an encoded query value. */
  getUser(id: string | number): Promise<ServiceResponse<UserModel> | undefined> {
    return attempt(
      'getUser',
      () =>
        send({
          method: 'GET',
          path: '/Account/Get',
          id,
          origin: true,
          credentials: true,
        }) as Promise<ServiceResponse<UserModel>>,
    );
  },

  getCompany(id: number | string): Promise<ServiceResponse<CompanyModel> | undefined> {
    return attempt(
      'getCompany',
      () =>
        send({
          method: 'GET',
          path: '/Company/Get',
          id,
          origin: true,
          credentials: false,
        }) as Promise<ServiceResponse<CompanyModel>>,
    );
  },
};

export type ServiceClientType = typeof ServiceClient;

export { ServiceClient };
export default ServiceClient;
