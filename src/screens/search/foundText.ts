import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';

type Form = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The form a counted noun takes after `n`: Arabic has six, English two (and none for 0). */
export function countForm(n: number, arabic: boolean): Form {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (!arabic) return 'other';
  if (n === 2) return 'two';
  const hundreds = n % 100;
  if (hundreds >= 3 && hundreds <= 10) return 'few';
  if (hundreds >= 11) return 'many';
  return 'other';
}

/** "12 companies found", in the running language. */
export function foundText(n: number): string {
  return strings(`search.found_${countForm(n, isRunningRTL())}`, { count: n });
}
