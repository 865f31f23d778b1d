export { CountryField } from './CountryField';
export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export {
  countryLanguage,
  countryName,
  loadCountries,
  preloadCountries,
  type Country,
  type CountryLanguage,
} from './countries';
