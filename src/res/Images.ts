/*
 * Gathers the packaged pictures into one read-only table, so that screens ask for a picture by a
 * checked name instead of a file path.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures packaged with the app (drawn by scripts/make-images.mjs), by name. */
type ImageName =
  | 'splash'
  | 'logo'
  | 'user'
  | 'company_logo'
  | 'like'
  | 'unlike'
  | 'share'
  | 'left_arrow'
  | 'right_arrow'
  | 'profile'
  | 'profile_selected'
  | 'profile_icon'
  | 'projects'
  | 'projects_selected'
  | 'project_icon'
  | 'products'
  | 'products_selected'
  | 'product_icon'
  | 'user_bg'
  | 'user_selected'
  | 'company_bg'
  | 'company_selected'
  | 'building_icon'
  | 'logo1'
  | 'logo2';

/**
 * Each path is written out as a literal because Metro resolves `require` calls when it bundles; a
 * path put together at run time would not be found. The Record type ties the table to `ImageName`:
 * a name without an entry, or an entry without a name, fails to compile, so a new picture needs
 * both.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  splash: require('./images/splash.png'),
  logo: require('./images/logo.png'),
  user: require('./images/user.png'),
  company_logo: require('./images/company_logo.png'),
  like: require('./images/like.png'),
  unlike: require('./images/unlike.png'),
  share: require('./images/share.png'),
  left_arrow: require('./images/left_arrow.png'),
  right_arrow: require('./images/right_arrow.png'),
  profile: require('./images/profile.png'),
  profile_selected: require('./images/profile_selected.png'),
  profile_icon: require('./images/profile_icon.png'),
  projects: require('./images/projects.png'),
  projects_selected: require('./images/projects_selected.png'),
  project_icon: require('./images/project_icon.png'),
  products: require('./images/products.png'),
  products_selected: require('./images/products_selected.png'),
  product_icon: require('./images/product_icon.png'),
  user_bg: require('./images/user_bg.png'),
  user_selected: require('./images/user_selected.png'),
  company_bg: require('./images/company_bg.png'),
  company_selected: require('./images/company_selected.png'),
  building_icon: require('./images/building_icon.png'),
  logo1: require('./images/logo1.png'),
  logo2: require('./images/logo2.png'),
};

/**
 * The same object as the named export, so either form of import gives the same pictures.
 */
export default Images;
