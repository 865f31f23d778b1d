import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { CompanyModel, ServiceResponse } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { webSiteAddress } from '../../api/ServerConfig';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { share } from '../../platform/share';
import Images from '../../res/Images';
import Palette from '../../res/Palette';
import { deferred } from '../../screens/__tests__/screenHarness';
import CompanyCard from '../CompanyCard';

jest.mock('../../api/ServiceClient', () => ({
  __esModule: true,
  default: { setFavorite: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ share: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const client = jest.mocked(ServiceClient);
const OK: ServiceResponse = { Message: 'Operation was successful' };

function record(extra: Partial<CompanyModel> = {}): CompanyModel {
  return {
    Id: 7,
    Name: 'Al Noor Builders',
    Logo: 'http://127.0.0.1:5454/media/noor.png',
    Address: 'Doha, West Bay',
    IsOpen: true,
    CompanyServiceCategoryModels: [
      { ServiceCategoryName: 'Kitchens' },
      { ServiceCategoryName: 'Lighting' },
    ],
    ...extra,
  };
}

/** Draws a card and lets its first effects (the icon font) settle. */
async function showCard(item: CompanyModel, userId = 12) {
  const onPress = jest.fn();
  const view = render(
    <CompanyCard
      item={item}
      userId={userId}
      backgroundColor={Palette.light_blue}
      onPress={onPress}
    />,
  );
  await act(async () => {});
  return { ...view, onPress };
}

function pressFavorite() {
  return act(async () => {
    fireEvent.press(screen.getByTestId('favorite-button'));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('what the card shows', () => {
  test('name, address, opening state, tags in order, on the given background', async () => {
    await showCard(record());
    expect(screen.getByText('Al Noor Builders')).toBeTruthy();
    expect(screen.getByText('Doha, West Bay')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Open').props.style).color).toBe('#0a5c24');
    expect(screen.getByText('Kitchens')).toBeTruthy();
    expect(screen.getByText('Lighting')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('company-card-7').props.style)).toMatchObject({
      backgroundColor: Palette.light_blue,
    });
  });

  test.each([
    ['false', false],
    ['absent', undefined],
  ])('IsOpen %s reads "Closed" in red', async (_, isOpen) => {
    await showCard(record({ IsOpen: isOpen }));
    expect(screen.queryByText('Open')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Closed').props.style).color).toBe('#8f1610');
  });

  test('no service list: no tags, and nothing fails', async () => {
    await showCard(record({ CompanyServiceCategoryModels: undefined }));
    expect(screen.queryByText('Kitchens')).toBeNull();
    expect(screen.getByText('Al Noor Builders')).toBeTruthy();
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['blanks', '   '],
  ])('a logo that is %s gives the packaged company logo', async (_, logo) => {
    await showCard(record({ Logo: logo }));
    expect(screen.getByTestId('company-logo').props.source).toEqual([Images.company_logo]);
  });

  test('a logo address is loaded as it is', async () => {
    await showCard(record());
    expect(screen.getByTestId('company-logo').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:5454/media/noor.png' }),
    ]);
  });

  test('a logo that fails to load gives way to the packaged logo', async () => {
    await showCard(record());
    act(() =>
      screen.getByTestId('company-logo').props.onError?.({ nativeEvent: { error: 'bad' } }),
    );
    expect(screen.getByTestId('company-logo').props.source).toEqual([Images.company_logo]);
  });

  test('the card keeps the record it was created with', async () => {
    const { rerender, onPress } = await showCard(record());
    rerender(
      <CompanyCard
        item={record({ Name: 'Someone Else' })}
        userId={1}
        backgroundColor={Palette.light_blue}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Al Noor Builders')).toBeTruthy();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });
});

describe('the buttons', () => {
  test('a tap on the card and on "View Details" both run the action with the record', async () => {
    const item = record();
    const { onPress } = await showCard(item);
    fireEvent.press(screen.getByTestId('company-card-7'));
    fireEvent.press(screen.getByLabelText('View Details'));
    expect(onPress.mock.calls).toEqual([[item], [item]]);
  });

  test('"Enquiry Now" does nothing at all', async () => {
    const { onPress } = await showCard(record());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Enquiry Now'));
    });
    expect(onPress).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(client.setFavorite).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the favourite toggle', () => {
  test.each([
    ['absent', null],
    ['"false"', 'false'],
    ['"TRUE"', 'TRUE'],
    ['"true "', 'true '],
    ['empty', ''],
  ])('signed-in flag %s: the not-signed-in alert and no request', async (_, flag) => {
    if (flag !== null) await AsyncStorage.setItem('isLoggedIn', flag);
    await showCard(record());
    await pressFavorite();
    expect(showAlert).toHaveBeenCalledWith(
      'You have to login first to be able to add this company to favorites',
    );
    expect(client.setFavorite).not.toHaveBeenCalled();
  });

  test('an unmarked record shows the empty heart, sends Like true, and is marked in place', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const item = record();
    const answer = deferred<ServiceResponse | undefined>();
    client.setFavorite.mockReturnValue(answer.promise);
    const { onPress } = await showCard(item, 12);
    expect(screen.getByTestId('favorite-unmarked').props.source).toEqual([Images.unlike]);
    await pressFavorite();
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: true });
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    await act(async () => answer.resolve(OK));
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(screen.getByTestId('favorite-marked').props.source).toEqual([Images.like]);
    expect(item.IsFavorite).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a marked record sends Like false and is unmarked on success', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const item = record({ IsFavorite: true });
    client.setFavorite.mockResolvedValue(OK);
    await showCard(item, NaN);
    await pressFavorite();
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: NaN, CompanyId: 7, Like: false });
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    expect(item.IsFavorite).toBe(false);
  });

  test.each([
    { label: 'any other Message', answer: { Message: 'operation was successful' }, alert: true },
    { label: 'a failed request', answer: undefined, alert: false },
  ])('$label: the mark stays as it was', async ({ answer, alert }) => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const item = record({ IsFavorite: false });
    client.setFavorite.mockResolvedValue(answer);
    await showCard(item);
    await pressFavorite();
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(item.IsFavorite).toBe(false);
    if (alert) expect(showAlert).toHaveBeenCalledWith('operation was successful');
    else expect(showAlert).not.toHaveBeenCalled();
  });

  test('two quick taps send the same Like twice and leave the mark the service holds', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const item = record();
    const first = deferred<ServiceResponse | undefined>();
    const second = deferred<ServiceResponse | undefined>();
    client.setFavorite.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showCard(item);
    await pressFavorite();
    await pressFavorite();
    expect(client.setFavorite.mock.calls.map(([body]) => body.Like)).toEqual([true, true]);
    await act(async () => first.resolve(OK));
    await act(async () => second.resolve(OK));
    expect(item.IsFavorite).toBe(true);
    expect(screen.getByTestId('favorite-marked')).toBeTruthy();
  });
});

describe('sharing', () => {
  const link = webSiteAddress + '/Company/Details?Name=Build%20%20%26%20Co';
  const text = 'Discover projects & products that are offering by: Build  & Co Company';

  test.each([
    { os: 'ios', message: text },
    { os: 'android', message: text + '\n \n' + link },
  ] as const)(
    'on $os the sheet gets the message, the link as url, title and subject',
    async ({ os, message }) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(share).mockResolvedValue({ action: 'sharedAction' });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { onPress } = await showCard(record({ Name: 'Build  & Co' }));
      await act(async () => {
        fireEvent.press(screen.getByTestId('share-button'));
      });
      expect(share).toHaveBeenCalledWith(
        { message, url: link, title: 'Build  & Co Profile' },
        { subject: 'Build  & Co Profile', dialogTitle: 'Share This Company Profile With' },
      );
      expect(onPress).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );
});
