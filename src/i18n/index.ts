export {
  applyLanguage,
  countedStrings,
  countForm,
  currentLanguage,
  longDate,
  end,
  isRTL,
  start,
  strings,
  type CountedKey,
} from './Localization';
export { ar } from './ar';
export { en, type Catalogue, type StringKey } from './en';
