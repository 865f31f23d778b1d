import type { Maybe } from '../api/records';
import { inDirectory } from './directoryText';
import { strings } from './Localization';

/** A name that already says it is a branch, in either language ("Lusail Branch", "فرع لوسيل"). */
const BRANCH_WORD = /(^|\s)branch$|^branch(\s|$)|(^|\s)(ال)?فرع$|^(ال)?فرع(\s|$)/i;

/**
 * What a branch is called on its map and its pin: its name in the language shown inside the
 * catalogue's branch template ("Lusail Branch", "فرع لوسيل"), or the name alone when it already
 * carries the branch word.
 */
export function branchTitle(branch: Maybe<{ Name?: Maybe<string>; NameInArabic?: Maybe<string> }>) {
  const name = inDirectory(branch, 'Name').trim();
  return BRANCH_WORD.test(name) ? name : strings('directory.branch_title', { name });
}
