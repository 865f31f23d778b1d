export * from './records';
export * from './storedValues';
export {
  default as ServiceClient,
  DEVELOPMENT_ORIGIN,
  ServiceAnswerError,
  favoriteMatches,
  markFavorites,
} from './ServiceClient';
export type {
  ContactBody,
  FavoriteBody,
  LoginBody,
  RegisterUserBody,
  UpdateUserBody,
  UserPhotoBody,
} from './ServiceClient';
export { default as ServerConfig, serverAddress, webSiteAddress } from './ServerConfig';
