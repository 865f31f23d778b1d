import { Platform } from 'react-native';

import { companyPageLink } from '../api/companyLink';
import type { CompanyModel, Maybe } from '../api/records';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { share, type ShareContent, type ShareOptions } from '../platform/share';

/** What the share sheet receives for a company: the content and the sheet's options. */
type CompanyShare = { content: ShareContent; options: ShareOptions };

/**
 * The share sheet's content for a company's page, in the language shown: the page is found by
 * the company's `Name`, the texts call it by its name in that language. iOS puts the link beside
 * the message (as the url); every other platform shares one text, so the link ends the message
 * there.
 */
export function companyShare(
  company: Maybe<Pick<CompanyModel, 'Name' | 'NameInArabic'>>,
  os: typeof Platform.OS = Platform.OS,
  site?: string,
): CompanyShare {
  const name = inDirectory(company, 'Name');
  const link = companyPageLink(company?.Name, site);
  const text = strings('share.message', { name });
  const title = strings('share.title', { name });
  return {
    content: {
      message: os === 'ios' ? text : text + '\n \n' + link,
      url: link,
      title,
    },
    options: { subject: title, dialogTitle: strings('share.dialog_title') },
  };
}

/** Opens the share sheet for a company's page; the outcome only goes to the debug log. */
export async function shareCompany(
  company: Maybe<Pick<CompanyModel, 'Name' | 'NameInArabic'>>,
): Promise<void> {
  const { content, options } = companyShare(company);
  try {
    const result = await share(content, options);
    console.log('Company shared', result);
  } catch (error) {
    console.warn('Sharing the company failed', error);
  }
}
