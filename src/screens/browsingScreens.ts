// The browsing screens, fetched together the first time one of them opens. Fetched one by one,
// the code they share would go to a chunk that the web page loads at start.
export { default as CategoriesScreen } from './CategoriesScreen';
export { default as CompanyDetailsScreen } from './CompanyDetailsScreen';
export { default as CompanyListScreen } from './CompanyListScreen';
export { default as CompanyReviewsScreen } from './CompanyReviewsScreen';
export { default as FavoriteScreen } from './FavoriteScreen';
export { default as MapScreen } from './MapScreen';
export { default as RateCompanyScreen } from './RateCompanyScreen';
export { default as SearchScreen } from './SearchScreen';
export { default as SubCategoryScreen } from './SubCategoryScreen';
