import type { ListPage } from '../../api/records';
import type { Problem, Result } from '../../api/results';

/** The operations of the client, each a mock resolving to the result a test gives it. */
const OPERATIONS = [
  'getPromotions',
  'getCategories',
  'getCompanies',
  'getFavoriteCompanies',
  'searchCompanies',
  'login',
  'logout',
  'verifyAccount',
  'resendVerificationCode',
  'resetPassword',
  'updateUser',
  'updateUserPhoto',
  'registerUser',
  'setFavorite',
  'callUs',
  'getUser',
  'getCompany',
  'createQuotation',
  'getQuotations',
  'getQuotation',
  'replyToQuotation',
  'closeQuotation',
  'getNotifications',
  'markNotificationsRead',
  'getReviews',
  'saveReview',
  'deleteReview',
] as const;

/**
 * A stand-in for the service client module: every operation a mock (answering with a bad answer
 * until a test says otherwise), the same client whatever signal a request is given. The rest of
 * the module (the favourite matching) is the real one. Use as a `jest.mock` factory.
 */
export function fakeServiceClientModule() {
  const actual = jest.requireActual('../../api/ServiceClient');
  const client = Object.fromEntries(
    OPERATIONS.map((name) => [name, jest.fn(async () => failure('badAnswer'))]),
  );
  return {
    ...actual,
    __esModule: true,
    default: client,
    ServiceClient: client,
    serviceClient: () => client,
  };
}

/** A result with a value. */
export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

/** A page of a list as the client delivers it; `total` the whole list's length (the page's). */
export function okPage<T>(list: T[], total = list.length): Result<ListPage<T>> {
  return ok({ List: list, Total: total });
}

/** A result with a problem: a kind, or a refusal's message. */
export function failure(kind: Exclude<Problem['kind'], 'refused'>): Result<never>;
export function failure(kind: 'refused', message: string): Result<never>;
export function failure(kind: Problem['kind'], message = ''): Result<never> {
  return { ok: false, problem: kind === 'refused' ? { kind, message } : { kind } };
}

/** The service's success answer. */
export const SUCCESS = { Message: 'Operation was successful' };

/** The arguments of the alert a problem is told with: its words as the title, one "OK". */
export function problemAlert(title: string) {
  return [title, undefined, [expect.objectContaining({ text: 'Ok' })]] as const;
}
