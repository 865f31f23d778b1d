import type { Maybe } from './records';
import { webSiteAddress } from './ServerConfig';

/** Path of the public web site's company page; the company is named by the `Name` query value. */
const COMPANY_PAGE_PATH = '/Company/Details?Name=';

/**
 * The public web page of a company. The name is encoded as a query value, so a space reads
 * "%20" and characters such as `&`, `#`, `?` and `+` cannot cut the name short or add a field.
 */
export function companyPageLink(name: Maybe<string>, site: string = webSiteAddress): string {
  return site + COMPANY_PAGE_PATH + encodeURIComponent(name ?? '');
}
