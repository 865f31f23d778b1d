export { applyLanguage, end, isRTL, start, strings } from './Localization';
export { ar } from './ar';
export { en, type Catalogue, type StringKey } from './en';
