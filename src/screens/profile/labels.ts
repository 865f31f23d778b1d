import { isRunningRTL } from '../../platform/direction';

/** Names for assistive technology that the word catalogues have no entry for. */
const LABELS = {
  changePhoto: { en: 'Change photo', ar: 'تغيير الصورة' },
} as const;

export function label(name: keyof typeof LABELS): string {
  return LABELS[name][isRunningRTL() ? 'ar' : 'en'];
}
