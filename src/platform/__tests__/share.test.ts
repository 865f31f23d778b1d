/*
 * Checks share() on both platforms by its result and its side effects. On phones it hands the
 * content to React Native's sheet and passes the answer back. On the web it tries navigator.share,
 * and copies to the clipboard when there is no sheet or the sheet fails for a reason other than
 * being closed. Clipboard and alert are mocked so that copying and telling the user can be
 * counted.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { applyLanguage } from '../../i18n';
import { describeOn, phones } from '../../testing/platforms';
import { showAlert } from '../alert';
import { share } from '../share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));
jest.mock('../restart', () => ({ restartApp: jest.fn() }));

const content = { message: 'Stone & Co on Tavenor', url: 'https://site/Company/Details?Name=x' };

// Clears recorded calls but keeps implementations, so the clipboard mock still resolves to true.
beforeEach(() => jest.clearAllMocks());

describeOn(phones, 'the phone share sheet', () => {
  test.each([
    [
      { action: Share.sharedAction, activityType: 'mail' },
      { action: 'sharedAction', activityType: 'mail' },
    ],
    [{ action: Share.dismissedAction }, { action: 'dismissedAction' }],
  ])('the sheet answering %p reads %p', async (answer, expected) => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue(answer as never);
    await expect(share(content, { subject: 'Stone & Co' })).resolves.toEqual(expected);
    expect(sheet).toHaveBeenCalledWith(content, { subject: 'Stone & Co' });
    sheet.mockRestore();
  });
});

describeOn(['web'], 'the browser share sheet, or the clipboard where there is none', () => {
  // What the browser's sheet should receive: the subject becomes the title and the message becomes
  // the text.
  const data = { title: 'Stone & Co', text: content.message, url: content.url };

  function browserWith(shareSheet: ((data: ShareData) => Promise<void>) | undefined) {
    // Configurable, so the property can be defined again by the next case and by the clean-up.
    Object.defineProperty(navigator, 'share', { value: shareSheet, configurable: true });
  }

  afterEach(() => browserWith(undefined));

  test.each([
    ['shares', async () => {}, { action: 'sharedAction' }, false],
    [
      'is closed by the user',
      async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      { action: 'dismissedAction' },
      false,
    ],
    [
      'refuses',
      async () => Promise.reject(new Error('not allowed')),
      { action: 'sharedAction', activityType: 'clipboard' },
      true,
    ],
  ])('a sheet that %s', async (_what, sheet, expected, copied) => {
    const shareSheet = jest.fn(sheet);
    browserWith(shareSheet);
    // An error named AbortError counts as dismissed and copies nothing; the other error ends in a
    // copy, reported as shared through the clipboard.
    await expect(share(content, { subject: 'Stone & Co' })).resolves.toEqual(expected);
    expect(shareSheet).toHaveBeenCalledWith(data);
    // Compares all clipboard calls: exactly one with the link alone, or none.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(copied ? [[content.url]] : []);
  });

  test.each([
    ['en', 'Link copied to the clipboard'],
    ['ar', 'نُسخ الرابط إلى الحافظة'],
  ])('no sheet: the link is copied and the user told so (%s)', async (language, told) => {
    applyLanguage(language);
    try {
      await expect(share(content)).resolves.toEqual({
        action: 'sharedAction',
        activityType: 'clipboard',
      });
    } finally {
      // Restored even when the expectation fails, so later tests do not run in Arabic.
      applyLanguage('en');
    }
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.url);
    expect(showAlert).toHaveBeenCalledWith(told);
  });

  test('no link: the message is what is copied', async () => {
    await share({ message: 'Stone & Co' });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Stone & Co');
  });
});
