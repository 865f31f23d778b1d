import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import RequestQuotationScreen, { QUOTATION_PERSON } from '../RequestQuotationScreen';
import { renderScreen } from './screenHarness';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const realFetch = global.fetch;
const fetchMock = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock;
});

afterEach(() => {
  global.fetch = realFetch;
});

test.each([
  ['Send', 'send', ''],
  ['Send', 'send', 'Two doors, oak, 90 cm'],
  ['Cancel', 'cancel', ''],
  ['Cancel', 'cancel', 'Two doors, oak, 90 cm'],
])('%s (%s) with order details %p goes to Home and sends nothing', async (label, id, details) => {
  await renderScreen(<RequestQuotationScreen />);
  if (details) fireEvent.changeText(screen.getByTestId('RequestQuotationScreen.details'), details);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen.getByTestId(`RequestQuotationScreen.${id}`)).toBeTruthy();
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Home');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the same fixed name and e-mail every time the screen is made', async () => {
  for (let round = 0; round < 2; round++) {
    const view = await renderScreen(<RequestQuotationScreen />);
    expect(screen.getByText('Name:')).toBeTruthy();
    expect(screen.getByText('Email:')).toBeTruthy();
    expect(screen.getByTestId('RequestQuotationScreen.name').props.children).toBe(
      QUOTATION_PERSON.name,
    );
    expect(screen.getByTestId('RequestQuotationScreen.email').props.children).toBe(
      QUOTATION_PERSON.email,
    );
    view.unmount();
  }
});

test('the order details field is 200 points high and starts at the top', async () => {
  await renderScreen(<RequestQuotationScreen />);
  const field = screen.getByTestId('RequestQuotationScreen.details');
  expect(field.props.multiline).toBe(true);
  expect(field.props.textAlignVertical).toBe('top');
  expect([field.props.style].flat(Infinity)).toContainEqual(
    expect.objectContaining({ height: 200 }),
  );
});

test.each(['send', 'cancel'])('the %s label is dark, readable on its button', async (id) => {
  await renderScreen(<RequestQuotationScreen />);
  expect(screen.getByTestId(`RequestQuotationScreen.${id}-text`)).toHaveStyle({ color: '#111' });
});
