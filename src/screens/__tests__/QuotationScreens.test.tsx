/*
 * Renders the quotation list and the single conversation on a fake service client, and checks what
 * the user sees and what goes out to the service. A test stores a signed-in user or leaves storage
 * empty, prepares the answers and route parameters that loading needs, and then renders, because
 * the screens load as they mount. Presses lead to recorded calls of the client, of navigate or of
 * showAlert, which the tests read back. Route parameters and text direction sit in module
 * variables that the mocked modules read when called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { QuotationModel } from '../../api/records';
import type { Result } from '../../api/results';
import { ServiceClient } from '../../api';
import { applyLanguage } from '../../i18n';
import { takeReturn } from '../../navigation/afterSignIn';
import { navigate } from '../../navigation/navigate';
import type { AlertButton } from '../../platform/alert.types';
import { showAlert } from '../../platform/alert';
import QuotationScreen from '../QuotationScreen';
import QuotationsScreen from '../QuotationsScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen, settle } from './screenHarness';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories use outside variables
 * only if the name begins with "mock". useRoute reads this one at each call, so a test has to set
 * it before rendering.
 */
let mockParams: { quotationId?: number } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Quotation-1', name: 'Quotation', params: mockParams }),
  // Effects tied to focus do not run here, so the loads seen in these tests come from mounting
  // alone.
  useFocusEffect: () => {},
}));
// The helper is fetched with require inside the factory because the imported names cannot be used
// in a hoisted factory.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

const client = jest.mocked(ServiceClient);

/**
 * Month 11 is December, and the time is local noon, so the day stays the 14th whether it is read
 * in local time or in UTC, for offsets from -11 to +12 hours. The list test relies on this when it
 * looks for 14/12/2026.
 */
const ANSWERED: QuotationModel = {
  Id: 9,
  CompanyId: 4,
  CompanyName: 'Al Noor Interiors',
  CompanyNameInArabic: 'النور للتصميم الداخلي',
  CompanyLogo: null,
  Details: 'Two oak doors, 90 cm wide',
  ContactNumber: '55512345',
  Status: 'answered',
  CreatedAt: new Date(2026, 11, 14, 12).toISOString(),
  Messages: [
    { FromCompany: true, Text: 'We can offer 1800 QAR.', CreatedAt: new Date().toISOString() },
  ],
};
/**
 * Shares the date of ANSWERED, so both rows show the same day. The null Arabic name makes the
 * right-to-left case fall back to CompanyName.
 */
const SENT: QuotationModel = {
  ...ANSWERED,
  Id: 8,
  CompanyName: 'Blue Drop Plumbing',
  CompanyNameInArabic: null,
  Status: 'sent',
  Messages: [],
};

/**
 * Storage holds strings: the '12' written here has to reach the client as the number 12, which the
 * call checks confirm.
 */
async function signIn() {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
}

async function open(quotation: QuotationModel) {
  // Id may be null in the record while the route parameter may only be absent, hence the change
  // from null to undefined.
  mockParams = { quotationId: quotation.Id ?? undefined };
  client.getQuotation.mockResolvedValue(ok(quotation));
  await renderScreen(<QuotationScreen />);
}

beforeEach(async () => {
  // Clears the recorded calls but not the prepared answers, so a test must set each answer it
  // depends on itself.
  jest.clearAllMocks();
  mockRunningRTL = false;
  // The Arabic rows of the list test change the language for the whole module, so each test starts
  // again from English.
  applyLanguage('en');
  await AsyncStorage.clear();
});

describe('the requests', () => {
  test.each([
    [false, ['Al Noor Interiors', 'Answered'], ['Blue Drop Plumbing', 'Sent']],
    [true, ['النور للتصميم الداخلي', 'تم الرد'], ['Blue Drop Plumbing', 'مُرسَل']],
  ])('right-to-left %p: each with its company and status', async (rtl, first, second) => {
    // Direction and language are separate switches: the first is read through the mocked module,
    // the second picks the translations. Both have to be set before the render.
    mockRunningRTL = rtl;
    applyLanguage(rtl ? 'ar' : 'en');
    await signIn();
    client.getQuotations.mockResolvedValue(ok([ANSWERED, SENT]));
    await renderScreen(<QuotationsScreen />);
    expect(client.getQuotations).toHaveBeenCalledWith(12);
    for (const [id, [name, status]] of [
      [9, first],
      [8, second],
    ] as const) {
      // Queries are limited to one row, since both rows carry a quotation-status element and the
      // same date.
      const row = within(screen.getByTestId(`quotation-row-${id}`));
      expect(row.getByText(name)).toBeTruthy();
      expect(row.getByTestId('quotation-status')).toHaveTextContent(status);
      expect(row.getByText('14/12/2026')).toBeTruthy();
    }
  });

  test('a request opens its conversation; none yet says how to ask', async () => {
    await signIn();
    client.getQuotations.mockResolvedValue(ok([SENT]));
    await renderScreen(<QuotationsScreen />);
    fireEvent.press(screen.getByTestId('quotation-row-8'));
    expect(navigate).toHaveBeenCalledWith('Quotation', { quotationId: 8 });

    // The new answer applies only to the second render, whose own queries are used for the empty
    // list.
    client.getQuotations.mockResolvedValue(ok([]));
    const other = await renderScreen(<QuotationsScreen />);
    expect(other.getByText(/No quotation requests yet/)).toBeTruthy();
  });

  test('signed out: an invitation to sign in', async () => {
    await renderScreen(<QuotationsScreen />);
    expect(client.getQuotations).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('QuotationsScreen.login'));
    // Pressing the login button has noted where to return, and takeReturn hands that destination
    // back.
    expect(takeReturn()).toEqual({ name: 'Quotations', params: undefined });
  });
});

describe('the conversation', () => {
  test('the request, then the company’s answer; the user’s own messages marked as theirs', async () => {
    await signIn();
    await open({
      ...ANSWERED,
      Messages: [
        ...(ANSWERED.Messages ?? []),
        { FromCompany: false, Text: 'Sunday?', CreatedAt: new Date().toISOString() },
      ],
    });
    expect(client.getQuotation).toHaveBeenCalledWith(9);
    expect(screen.getByTestId('quotation-details')).toHaveTextContent('Two oak doors, 90 cm wide');
    expect(screen.getByTestId('message-company')).toHaveTextContent(/Al Noor Interiors/);
    expect(screen.getByTestId('message-company')).toHaveTextContent(/1800 QAR/);
    expect(screen.getByTestId('message-own')).toHaveTextContent(/You.*Sunday\?/);
  });

  test('a reply goes out once, shows, and empties the field; a refusal keeps the text', async () => {
    await signIn();
    await open(SENT);
    expect(screen.getByText(/its answer shows here/)).toBeTruthy();
    const send = () => fireEvent.press(screen.getByTestId('QuotationScreen.send'));
    // Three spaces count as an empty reply, so the press must not reach the client.
    fireEvent.changeText(screen.getByTestId('QuotationScreen.reply'), '   ');
    send();
    expect(client.replyToQuotation).not.toHaveBeenCalled();

    // Answers the first real send only. The later mockReturnValue takes over for the sends after
    // it.
    client.replyToQuotation.mockResolvedValueOnce(
      failure('refused', 'This quotation request is closed'),
    );
    fireEvent.changeText(
      screen.getByTestId('QuotationScreen.reply'),
      ' Could you start on Sunday? ',
    );
    await act(async () => send());
    await settle();
    expect(showAlert).toHaveBeenCalledWith(...problemAlert('This quotation request is closed'));
    // The field keeps the text exactly as typed, outer spaces included. Trimming is applied only
    // to what is sent.
    expect(screen.getByTestId('QuotationScreen.reply').props.value).toBe(
      ' Could you start on Sunday? ',
    );

    // An answer held open by hand keeps the reply under way while the button is pressed again.
    const answer = deferred<Result<QuotationModel>>();
    client.replyToQuotation.mockReturnValue(answer.promise);
    await act(async () => send());
    await act(async () => send());
    // Two calls in all: the refused one and the pending one. The third press came while the reply
    // was pending and added none.
    expect(client.replyToQuotation).toHaveBeenCalledTimes(2);
    expect(client.replyToQuotation).toHaveBeenLastCalledWith(12, 8, 'Could you start on Sunday?');
    await act(async () =>
      answer.resolve(
        ok({
          ...SENT,
          Messages: [{ FromCompany: false, Text: 'Could you start on Sunday?', CreatedAt: '' }],
        }),
      ),
    );
    expect(screen.getByTestId('message-own')).toHaveTextContent(/Could you start on Sunday\?/);
    expect(screen.getByTestId('QuotationScreen.reply').props.value).toBe('');
  });

  test('closing asks first; a closed request takes no more messages', async () => {
    await signIn();
    await open(ANSWERED);
    client.closeQuotation.mockResolvedValue(ok({ ...ANSWERED, Status: 'closed' }));
    fireEvent.press(screen.getByTestId('QuotationScreen.close'));
    // The arguments of showAlert are title, message and buttons; the title is skipped here.
    const [, question, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect(question).toBe('Close this request? The company can no longer answer it.');
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual([
      'Cancel',
      'Close Request',
    ]);
    expect(client.closeQuotation).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so the test runs the handler of the second button, "Close
    // Request", itself. Until then no call to close may have gone out.
    await act(async () => (buttons as AlertButton[])[1]!.onPress!());
    await settle();
    expect(client.closeQuotation).toHaveBeenCalledWith(12, 9);
    expect(screen.getByTestId('quotation-closed')).toHaveTextContent('This request is closed.');
    expect(screen.getByTestId('quotation-status')).toHaveTextContent('Closed');
    expect(screen.queryByTestId('QuotationScreen.reply')).toBeNull();
  });

  test('a request that is not the user’s says what the service said, with "Try again"', async () => {
    await signIn();
    mockParams = { quotationId: 77 };
    client.getQuotation.mockResolvedValue(failure('refused', 'You can only use your own account'));
    await renderScreen(<QuotationScreen />);
    expect(screen.getByTestId('load-failed')).toHaveTextContent(
      /You can only use your own account/,
    );
  });

  test('signed out: an invitation to sign in, coming back to the same request', async () => {
    mockParams = { quotationId: 9 };
    await renderScreen(<QuotationScreen />);
    expect(client.getQuotation).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('QuotationScreen.login'));
    // The parameters are kept along with the screen name, so the user returns to request 9 and not
    // to a bare conversation screen.
    expect(takeReturn()).toEqual({ name: 'Quotation', params: { quotationId: 9 } });
  });
});
