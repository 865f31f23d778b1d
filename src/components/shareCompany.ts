import { Platform } from 'react-native';

import { companyPageLink } from '../api/companyLink';
import type { Maybe } from '../api/records';
import { share, type ShareContent, type ShareOptions } from '../platform/share';

const SHARE_DIALOG_TITLE = 'Share This Company Profile With';

/** What the share sheet receives for a company: the content and the sheet's options. */
type CompanyShare = { content: ShareContent; options: ShareOptions };

/**
 * The share sheet's content for a company's page. iOS puts the link beside the message (as the
 * url); every other platform shares one text, so the link ends the message there.
 */
export function companyShare(
  name: Maybe<string>,
  os: typeof Platform.OS = Platform.OS,
  site?: string,
): CompanyShare {
  const shownName = name ?? '';
  const link = companyPageLink(name, site);
  const text = 'Discover projects & products that are offering by: ' + shownName + ' Company';
  const title = shownName + ' Profile';
  return {
    content: {
      message: os === 'ios' ? text : text + '\n \n' + link,
      url: link,
      title,
    },
    options: { subject: title, dialogTitle: SHARE_DIALOG_TITLE },
  };
}

/** Opens the share sheet for a company's page; the outcome only goes to the debug log. */
export async function shareCompany(name: Maybe<string>): Promise<void> {
  const { content, options } = companyShare(name);
  try {
    const result = await share(content, options);
    console.log('Company shared', result);
  } catch (error) {
    console.warn('Sharing the company failed', error);
  }
}
