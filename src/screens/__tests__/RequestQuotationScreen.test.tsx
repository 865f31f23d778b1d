/*
 * Tests the form that asks a company for a quotation, on a fake service client. show sets the
 * route parameters and renders; the form takes the user's name and e-mail from the account and the
 * company from the record. type and send work the fields and the button, and the tests read the
 * recorded calls of createQuotation, showAlert and navigation. A signed-out user gets a notice in
 * place of the form, so the tests of the form store the sign-in before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CompanyModel, QuotationModel } from '../../api/records';
import type { Result } from '../../api/results';
import { ServiceClient } from '../../api';
import { takeReturn } from '../../navigation/afterSignIn';
import { goBack, navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import RequestQuotationScreen from '../RequestQuotationScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen, settle } from './screenHarness';
import { pictureProps } from '../../testing/pictures';

/**
 * Read by useRoute when the screen renders, so show assigns it first.
 */
let mockParams: { companyId?: number; company?: CompanyModel } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'RequestQuotation-1', name: 'RequestQuotation', params: mockParams }),
  useFocusEffect: () => {},
}));
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

const client = jest.mocked(ServiceClient);

const COMPANY: CompanyModel = {
  Id: 4,
  Name: 'Al Noor Interiors',
  NameInArabic: 'النور للتصميم الداخلي',
  Logo: 'http://service.test/media/logos/noor.png',
};
const ACCOUNT = { Id: 12, FirstName: 'Lina', LastName: 'Haddad', Email: 'lina@example.qa' };
const DETAILS = 'Two oak doors, 90 cm wide, fitted';

/**
 * The e-mail stored here differs from the one in ACCOUNT, so the test of the shown address can
 * tell that it comes from the account and not from storage.
 */
async function signIn() {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
    ['email', 'typed@example.qa'],
  ]);
}

/**
 * By default the route carries the company record as well as its id. A test can pass the id alone,
 * as the signed-out one does.
 */
async function show(params: typeof mockParams = { companyId: 4, company: COMPANY }) {
  mockParams = params;
  await renderScreen(<RequestQuotationScreen />);
}

function type(field: 'details' | 'phone', text: string) {
  fireEvent.changeText(screen.getByTestId(`RequestQuotationScreen.${field}`), text);
}

/**
 * The act covers the press and the work it starts, and settle lets later updates land before the
 * checks.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('RequestQuotationScreen.send'));
  });
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  await AsyncStorage.clear();
  // Prepared for each test, since the form loads both the account and the company. Clearing the
  // mocks removes recorded calls only.
  client.getUser.mockResolvedValue(ok({ Message: 'Operation was successful', Object: ACCOUNT }));
  client.getCompany.mockResolvedValue(ok({ Message: 'Operation was successful', Object: COMPANY }));
});

test('signed out: the sign-in notice, and after signing in the form of the same company', async () => {
  await show({ companyId: 4 });
  expect(screen.getByTestId('RequestQuotationScreen.signIn')).toHaveTextContent(
    'You have to login first to be able to request a quotation',
  );
  expect(screen.queryByTestId('RequestQuotationScreen.details')).toBeNull();
  fireEvent.press(screen.getByTestId('RequestQuotationScreen.login'));
  expect(navigate).toHaveBeenCalledWith('Login');
  // The company id is kept for the return, so signing in leads back to the form for company 4.
  expect(takeReturn()).toEqual({ name: 'RequestQuotation', params: { companyId: 4 } });
  expect(client.createQuotation).not.toHaveBeenCalled();
});

test.each([
  [false, 'Al Noor Interiors'],
  [true, 'النور للتصميم الداخلي'],
])(
  'right-to-left %p: the user’s own name and e-mail, the company’s name and logo',
  async (rtl, name) => {
    mockRunningRTL = rtl;
    await signIn();
    await show();
    expect(screen.getByTestId('RequestQuotationScreen.name')).toHaveTextContent('Lina Haddad');
    expect(screen.getByTestId('RequestQuotationScreen.email')).toHaveTextContent('lina@example.qa');
    expect(screen.getByRole('heading')).toHaveTextContent(name);
    const logo = screen.getByTestId('RequestQuotationScreen.logo');
    expect(pictureProps(logo).source).toEqual({ uri: COMPANY.Logo });
    // The record in the route does not replace loading: the company is still fetched by its id.
    expect(client.getCompany).toHaveBeenCalledWith(4);
  },
);

test('the order details field is 200 points high and starts at the top', async () => {
  await signIn();
  await show();
  const details = screen.getByTestId('RequestQuotationScreen.details');
  // The style may be an array of parts, so it is flattened before its height is read.
  expect(StyleSheet.flatten(details.props.style).height).toBe(200);
  expect(details.props.textAlignVertical).toBe('top');
  expect(details.props.multiline).toBe(true);
});

// The columns are label, details, phone, field at fault and part of its message. "  123456789  "
// is 13 characters long as typed but 9 once trimmed, one short of the minimum of 10, so padding
// with spaces does not help.
test.each([
  [
    'no details',
    '',
    undefined,
    'details',
    'Please describe what you need in at least 10 characters',
  ],
  ['nine characters', '  123456789  ', undefined, 'details', 'at least 10 characters'],
  ['letters in the phone', DETAILS, '555 CALL', 'phone', 'must contain digits only'],
])('%s: the message under the field, nothing sent', async (_label, details, phone, field, text) => {
  await signIn();
  await show();
  type('details', details);
  // An undefined phone leaves the field untouched, which is not the same as typing an empty text.
  if (phone !== undefined) type('phone', phone);
  await send();
  // Becomes a pattern so that a row may give just a part of the message.
  expect(screen.getByTestId(`RequestQuotationScreen.${field}.message`)).toHaveTextContent(
    new RegExp(text),
  );
  expect(client.createQuotation).not.toHaveBeenCalled();
});

test('Send: the request goes out, a notice, and the user’s requests', async () => {
  await signIn();
  // Held open so that the second send happens while the first is still under way. One call in
  // total shows that the repeated press is ignored.
  const answer = deferred<Result<QuotationModel>>();
  client.createQuotation.mockReturnValue(answer.promise);
  await show();
  type('details', `  ${DETAILS}  `);
  type('phone', '55512345');
  await send();
  await send();
  expect(client.createQuotation).toHaveBeenCalledTimes(1);
  // The stored '12' arrives as a number, and the spaces around the details are gone.
  expect(client.createQuotation).toHaveBeenCalledWith({
    UserId: 12,
    CompanyId: 4,
    Details: DETAILS,
    ContactNumber: '55512345',
  });
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // Only now does the request succeed; the notice and the move to the list of requests follow from
  // this answer.
  await act(async () => answer.resolve(ok({ Id: 9, Status: 'sent' })));
  expect(showAlert).toHaveBeenCalledWith(
    '',
    'Your request was sent. The company answers you here in the app.',
    [{ text: 'Ok' }],
  );
  expect(navigate).toHaveBeenCalledWith('Quotations');
});

test('a refusal is told as the service wrote it; the form stays filled', async () => {
  await signIn();
  client.createQuotation.mockResolvedValue(
    failure('refused', 'You have already asked this company for a quotation today'),
  );
  await show();
  type('details', DETAILS);
  await send();
  // The phone number was left empty, which is allowed and goes out as null.
  expect(client.createQuotation).toHaveBeenCalledWith(
    expect.objectContaining({ ContactNumber: null }),
  );
  expect(showAlert).toHaveBeenCalledWith(
    ...problemAlert('You have already asked this company for a quotation today'),
  );
  expect(navigate).not.toHaveBeenCalled();
  // Keeping the details lets the user change them or send again without retyping.
  expect(screen.getByTestId('RequestQuotationScreen.details').props.value).toBe(DETAILS);
});

test('Cancel goes back where the user came from', async () => {
  await signIn();
  await show();
  fireEvent.press(screen.getByTestId('RequestQuotationScreen.cancel'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(client.createQuotation).not.toHaveBeenCalled();
});

// The fourth column becomes the nativeEvent of the fired event, and the last says whether a
// request must go out. The details field has several lines, so Enter sends from it only together
// with Ctrl.
test.each([
  ['Return on the phone number sends', 'phone', 'submitEditing', {}, true],
  ['Ctrl+Enter in the details sends', 'details', 'keyPress', { key: 'Enter', ctrlKey: true }, true],
  ['Return alone in the details starts a new line', 'details', 'keyPress', { key: 'Enter' }, false],
] as const)('%s', async (_case, field, event, key, sends) => {
  await signIn();
  client.createQuotation.mockResolvedValue(ok({ Id: 9, Status: 'sent' }));
  await show();
  type('details', DETAILS);
  const input = screen.getByTestId(`RequestQuotationScreen.${field}`);
  if (field === 'phone') expect(input.props.returnKeyType).toBe('send');
  await act(async () => {
    fireEvent(input, event, { nativeEvent: key });
  });
  // Waiting before the count matters for the row that expects 0, as a request sent late would
  // otherwise go unnoticed.
  await settle();
  expect(client.createQuotation).toHaveBeenCalledTimes(sends ? 1 : 0);
});
