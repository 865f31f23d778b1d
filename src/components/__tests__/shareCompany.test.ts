/*
 * Checks the content built for sharing a company's profile and the handling of the share sheet's
 * outcome. companyShare is tested as a plain function of company, platform and site address;
 * shareCompany is tested with the platform share call replaced by a mock.
 */
import { applyLanguage } from '../../i18n';
import { share } from '../../platform/share';
import { companyShare, shareCompany } from '../shareCompany';

jest.mock('../../platform/share', () => ({ share: jest.fn() }));
let mockRunningRTL = false;
// The factory replaces the whole module, so the setters are listed beside the getter for code that
// calls them.
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

const COMPANY = { Name: 'Build & Co', NameInArabic: 'البناء وشركاه' };

const SITE = 'https://tavenor.example';
/**
 * The name is percent-encoded: a bare '&' would end the Name parameter after "Build ".
 */
const LINK = SITE + '/Company/Details?Name=Build%20%26%20Co';
const TEXT = 'Discover projects & products that are offering by: Build & Co Company';

test.each([
  ['ios', TEXT],
  ['android', TEXT + '\n \n' + LINK],
  ['web', TEXT + '\n \n' + LINK],
] as const)('on %s the message is %j, the link travels as the url', (os, message) => {
  // On ios the message leaves the link out because url carries it; android and web repeat it below
  // the text.
  expect(companyShare(COMPANY, os, SITE)).toEqual({
    content: { message, url: LINK, title: 'Build & Co Profile' },
    options: { subject: 'Build & Co Profile', dialogTitle: 'Share This Company Profile With' },
  });
});

test('in Arabic the texts call the company by its Arabic name; the link names its own', () => {
  // Layout direction and language are two separate switches, and this case sets both.
  mockRunningRTL = true;
  applyLanguage('ar');
  try {
    expect(companyShare(COMPANY, 'android', SITE)).toEqual({
      content: {
        message: 'اكتشف مشاريع ومنتجات البناء وشركاه\n \n' + LINK,
        url: LINK,
        title: 'الملف التعريفي: البناء وشركاه',
      },
      options: {
        subject: 'الملف التعريفي: البناء وشركاه',
        dialogTitle: 'شارك الملف التعريفي لهذه الشركة عبر',
      },
    });
  } finally {
    // Done in finally, so a failed expectation can't leave the later English tests in Arabic.
    mockRunningRTL = false;
    applyLanguage('en');
  }
});

test('a company without a name still shares its texts, with nothing in the name places', () => {
  const { content } = companyShare(undefined, 'ios', SITE);
  // The two spaces before "Company" are those on either side of the empty name.
  expect(content.message).toBe('Discover projects & products that are offering by:  Company');
  expect(content.title).toBe(' Profile');
});

test('the share sheet outcome, success or failure, only reaches the debug log', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(share).mockResolvedValueOnce({ action: 'sharedAction' });
  await shareCompany({ Name: 'A' });
  expect(log).toHaveBeenCalledWith('Company shared', { action: 'sharedAction' });
  jest.mocked(share).mockRejectedValueOnce(new Error('no sheet'));
  // The rejection is caught inside, so a caller may leave the promise unawaited without causing an
  // unhandled rejection.
  await expect(shareCompany({ Name: 'A' })).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('Sharing the company failed', expect.any(Error));
  log.mockRestore();
  warn.mockRestore();
});
