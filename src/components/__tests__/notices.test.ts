/*
 * Checks which alert the user gets for a service's answer. The alert module is replaced by a mock,
 * and each case sets the language, passes a message with an optional key for the next step, and
 * compares the arguments the alert received.
 */
import { applyLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { tellOutcome } from '../notices';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

// The whole call list is compared below, so calls from an earlier case must be gone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => applyLanguage('en'));

test.each([
  ['en', 'Operation was successful', undefined, ['Operation was successful']],
  ['ar', 'Operation was successful', undefined, ['تمت العملية بنجاح']],
  [
    'en',
    'Operation was successful',
    'notices.check_code_mail',
    ['Operation was successful', 'Check your e-mail for a 4-digit code'],
  ],
  [
    'ar',
    'Operation was successful',
    'notices.reset_link_sent',
    ['تمت العملية بنجاح', 'إن كان هذا البريد مسجّلًا لدينا، فرابط إعادة التعيين في طريقه إليك'],
  ],
  // Only the exact marker is a success; anything else is the service's own sentence.
  ['ar', 'operation was successful', 'notices.check_code_mail', ['operation was successful']],
  ['ar', 'البريد الإلكتروني مستخدم من قبل', undefined, ['البريد الإلكتروني مستخدم من قبل']],
  ['en', undefined, undefined, ['']],
] as const)('in %s, %j (then %s) is told as %j', (language, message, next, alert) => {
  applyLanguage(language);
  tellOutcome(message, next);
  // The outer array demands exactly one alert. A success with a next step has two arguments, a
  // title and a text; a missing message still alerts, with an empty string.
  expect(jest.mocked(showAlert).mock.calls).toEqual([alert]);
});
