/*
 * Exercises the company card against a real query cache, with the service, alerts, sharing,
 * navigation and layout direction mocked. A company is put into a cached list, the card is drawn
 * from that list, and tests then look both at the screen and at the cache. The favourite tests
 * hold the service's answer back where needed, to see the card before and after it arrives. Mock
 * calls and stored values are cleared before each test, since the signed-in flag and user id live
 * in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { CompanyModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { webSiteAddress } from '../../api/ServerConfig';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { share } from '../../platform/share';
import Images from '../../res/Images';
import Palette from '../../res/Palette';
import { failure, ok, SUCCESS } from '../../screens/__tests__/fakeServiceClient';
import {
  deferred,
  newQueryClient,
  renderScreen,
  settle,
} from '../../screens/__tests__/screenHarness';
import { queryKeys } from '../../state/queries/keys';
import CompanyCard from '../CompanyCard';
import { pictureProps } from '../../testing/pictures';

// The factory uses require because Jest lifts this call above the imports, where imported names
// are not yet available.
jest.mock('../../api/ServiceClient', () =>
  require('../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ share: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

/**
 * Only changes the type, so that mock methods such as mockReturnValue can be used; it is the same
 * object as ServiceClient.
 */
const client = jest.mocked(ServiceClient);
const OK = ok(SUCCESS);
/**
 * Seeding, drawing and checking all use this one key; with a different one the card would find no
 * list and draw nothing.
 */
const LIST_KEY = queryKeys.companies(1, 12);

/**
 * The extra fields are spread last, so they win even when undefined: record({ Logo: undefined })
 * has no logo rather than the default one.
 */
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

/** The card of the one company of a cached list, as a list screen draws it. */
function CachedCard({ onPress }: { onPress: (item: CompanyModel) => void }) {
  // Disabled, so it never fetches by itself; it still subscribes to the cache and redraws the card
  // when the list is written.
  const { data } = useQuery<CompanyModel[]>({ queryKey: LIST_KEY, enabled: false });
  return data ? (
    <CompanyCard item={data[0]} backgroundColor={Palette.light_blue} onPress={onPress} />
  ) : null;
}

/** Draws the card of a company held in a cached list, for the user whose id is stored. */
async function showCard(item: CompanyModel, userId = '12') {
  // Stored before the card is drawn, so that a read of the user id finds it from the first render
  // on.
  await AsyncStorage.setItem('userId', userId);
  const onPress = jest.fn();
  const queryClient = newQueryClient();
  queryClient.setQueryData(LIST_KEY, [item]);
  const view = await renderScreen(<CachedCard onPress={onPress} />, queryClient);
  // shown reads the cache at the moment it is called, so it tells what was written there apart
  // from what is on screen.
  return { ...view, onPress, shown: () => queryClient.getQueryData<CompanyModel[]>(LIST_KEY)![0] };
}

async function pressFavorite() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('favorite-button'));
  });
  await settle();
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations set by earlier tests, so a test that depends
  // on an answer sets its own.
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

  // A missing opening state is treated as closed, not as unknown.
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
    expect(pictureProps(screen.getByTestId('company-logo')).source).toEqual(Images.company_logo);
  });

  test('a logo address is loaded as it is', async () => {
    await showCard(record());
    expect(pictureProps(screen.getByTestId('company-logo')).source).toEqual({
      uri: 'http://127.0.0.1:5454/media/noor.png',
    });
  });

  test('a logo that fails to load gives way to the packaged logo', async () => {
    await showCard(record());
    // The handler is called directly, to report a failed load without a real image request.
    act(() => pictureProps(screen.getByTestId('company-logo')).onError?.());
    expect(pictureProps(screen.getByTestId('company-logo')).source).toEqual(Images.company_logo);
  });

  test('the card draws the record as the cache holds it now', async () => {
    const { queryClient } = await showCard(record());
    await act(async () => {
      // The replacement keeps the id and changes the name and mark, so the mounted card has to
      // follow the cache and not a copy taken when it was first drawn.
      queryClient.setQueryData(LIST_KEY, [record({ Name: 'Someone Else', IsFavorite: true })]);
    });
    expect(screen.getByText('Someone Else')).toBeTruthy();
    expect(screen.getByTestId('favorite-marked')).toBeTruthy();
  });
});

describe('the buttons', () => {
  test('a tap on the card and on "View Details" both run the action with the record', async () => {
    const item = record();
    const { onPress } = await showCard(item);
    fireEvent.press(screen.getByTestId('company-card-7'));
    fireEvent.press(screen.getByLabelText('View Details'));
    // Comparing the full list of calls also proves that each press ran the action once, not twice
    // through both the button and the card around it.
    expect(onPress.mock.calls).toEqual([[item], [item]]);
  });

  test('"Enquiry Now" opens the quotation form for the company, and only that', async () => {
    const item = record();
    const { onPress } = await showCard(item);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Enquiry Now'));
    });
    expect(navigate).toHaveBeenCalledWith('RequestQuotation', { companyId: 7, company: item });
    // The button sits on a card that is itself pressable, so its press must not also open the
    // company.
    expect(onPress).not.toHaveBeenCalled();
    expect(client.setFavorite).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the favourite toggle', () => {
  // The flag must match "true" exactly: another letter case or a trailing blank counts as signed
  // out. Null stands for a flag that was never stored.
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

  test('an unmarked company shows the empty heart, sends Like true, and is marked at once', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    // An answer held open keeps the request pending, so the mark and the busy sign can be seen
    // before the service has replied.
    const answer = deferred<Result<typeof SUCCESS>>();
    client.setFavorite.mockReturnValue(answer.promise);
    const { onPress, shown } = await showCard(record());
    expect(pictureProps(screen.getByTestId('favorite-unmarked')).source).toEqual(Images.unlike);
    await pressFavorite();
    // The id was stored as the text "12" and has to arrive as the number 12. Like carries the
    // wanted new state, not the current one.
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: true });
    expect(pictureProps(screen.getByTestId('favorite-marked')).source).toEqual(Images.like);
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    await act(async () => answer.resolve(OK));
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(screen.getByTestId('favorite-marked')).toBeTruthy();
    // The new mark must also be in the cached list, since that is where the card's record comes
    // from.
    expect(shown().IsFavorite).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a marked company sends Like false and is unmarked', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    client.setFavorite.mockResolvedValue(OK);
    const { shown } = await showCard(record({ IsFavorite: true }), '');
    await pressFavorite();
    // Jest's equality treats NaN as equal to itself, so the expected body can be written out
    // directly.
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: NaN, CompanyId: 7, Like: false });
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    expect(shown().IsFavorite).toBe(false);
  });

  test.each([
    {
      label: 'any other Message',
      answer: failure('refused', 'operation was successful'),
      alert: 'operation was successful',
    },
    {
      label: 'an unreachable service',
      answer: failure('unreachable'),
      alert: "Can't reach Tavenor. Check your connection and try again.",
    },
  ])('$label: the mark goes back, and the alert says why', async ({ answer, alert }) => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    client.setFavorite.mockResolvedValue(answer);
    // Starts from an explicit false, so a return to false shows that the mark made on the press
    // was undone in the cache too.
    const { shown } = await showCard(record({ IsFavorite: false }));
    await pressFavorite();
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(shown().IsFavorite).toBe(false);
    // Only the first argument of each call is compared, and the one-item list also proves that a
    // single alert was shown.
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([alert]);
  });

  test('two quick taps: the second undoes the first, sent once the first is answered', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const first = deferred<Result<typeof SUCCESS>>();
    const second = deferred<Result<typeof SUCCESS>>();
    // The answers are handed out in call order: the first request gets first, the next gets
    // second, and each is settled separately.
    client.setFavorite.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { shown } = await showCard(record());
    await pressFavorite();
    await pressFavorite();
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    // The heart is already back to empty after the second tap, yet only the first request has gone
    // out; the second waits for its answer.
    expect(client.setFavorite.mock.calls.map(([body]) => body.Like)).toEqual([true]);
    await act(async () => first.resolve(OK));
    await settle();
    // Answering the first request releases the second, so the service gets true and then false, in
    // the order of the taps. Sent together, they could be handled in the wrong order.
    expect(client.setFavorite.mock.calls.map(([body]) => body.Like)).toEqual([true, false]);
    await act(async () => second.resolve(OK));
    expect(shown().IsFavorite).toBe(false);
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
  });
});

describe('sharing', () => {
  // The name "Build  & Co" has two blanks and an ampersand: in the link they become %20%20 and
  // %26, while the message below keeps them as typed. An unescaped ampersand would end the Name
  // parameter early.
  const link = webSiteAddress + '/Company/Details?Name=Build%20%20%26%20Co';
  const text = 'Discover projects & products that are offering by: Build  & Co Company';

  // On Android the link is also appended to the message; on iOS it is passed only as the url.
  test.each([
    { os: 'ios', message: text },
    { os: 'android', message: text + '\n \n' + link },
  ] as const)(
    'on $os the sheet gets the message, the link as url, title and subject',
    async ({ os, message }) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(share).mockResolvedValue({ action: 'sharedAction' });
      // Keeps console output of the share out of the test report; it is restored by hand below,
      // because clearing mocks does not remove a spy.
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

describe('in a right-to-left layout', () => {
  // The direction is shared by the whole test file, so it is put back for tests that expect left
  // to right.
  afterEach(() => {
    mockRunningRTL = false;
  });

  test("name, address and tags in the directory's Arabic, each at the start side", async () => {
    mockRunningRTL = true;
    await showCard(
      record({
        NameInArabic: 'النور للبناء',
        AddressInArabic: 'الدوحة، الخليج الغربي',
        CompanyServiceCategoryModels: [
          { ServiceCategoryName: 'Kitchens', ServiceCategoryNameInArabic: 'المطابخ' },
          { ServiceCategoryName: 'Lighting', ServiceCategoryNameInArabic: null },
        ],
      }),
    );
    // Phones swap "left" and "right" themselves in a right-to-left layout; browsers do not.
    const start = Platform.OS === 'web' ? 'right' : 'left';
    // Alignment follows the layout and is the same for all four texts, while writing direction
    // follows each text itself: "Lighting" has no Arabic name, so its English one stays left to
    // right.
    for (const [text, direction] of [
      ['النور للبناء', 'rtl'],
      ['الدوحة، الخليج الغربي', 'rtl'],
      ['المطابخ', 'rtl'],
      ['Lighting', 'ltr'],
    ]) {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      // The text is part of the compared list so that a failure inside the loop shows which one it
      // was.
      expect([text, style.textAlign, style.writingDirection]).toEqual([text, start, direction]);
    }
  });
});
