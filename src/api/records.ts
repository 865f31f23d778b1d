/**
 * The records the directory service sends, as the app reads them.
 *
 * Every field may be absent or JSON null, and the two mean the same: no value. Fields that the
 * app does not read are kept on the parsed object untouched (the index signature), so a record
 * travels from screen to screen exactly as it arrived.
 */

/** A field that may be absent or null. */
export type Maybe<T> = T | null | undefined;

/** Fields of a record that the app does not read, carried along unchanged. */
type OtherFields = { [field: string]: unknown };

/** The envelope of every answer. `T` is the record of `Object`, or the element of `List`. */
export type ServiceResponse<T = unknown> = OtherFields & {
  /** Exactly "Operation was successful" means success; anything else is shown as it came. */
  Message?: Maybe<string>;
  /** The single record of a lookup (Account/Login, Account/Get, Company/Get). */
  Object?: Maybe<T>;
  /** The records of a list request, in the service's order. */
  List?: Maybe<T[]>;
};

/** A main category, and, with the same shape, each of its sub-categories. */
export type ServiceCategoryModel = OtherFields & {
  Id?: Maybe<number>;
  Name?: Maybe<string>;
  NameInArabic?: Maybe<string>;
  /** Image URL of a main category's icon. */
  Image?: Maybe<string>;
  /** Colour text, handed to the view unchanged. */
  BackgroundColor?: Maybe<string>;
  /** Colour text, handed to the view unchanged. */
  FontColor?: Maybe<string>;
  SubCategories?: Maybe<ServiceCategoryModel[]>;
};

/** A featured promotion of the home slider. */
export type PromotionModel = OtherFields & {
  Title?: Maybe<string>;
  CompanyName?: Maybe<string>;
  /** Image URL of the slide. */
  Image?: Maybe<string>;
  /** Address opened when the slide is tapped. */
  Url?: Maybe<string>;
};

export type BranchModel = OtherFields & {
  Name?: Maybe<string>;
  Address?: Maybe<string>;
  /** Degrees; 0 or no value in either coordinate means the branch has no position. */
  Latitude?: Maybe<number>;
  Longitude?: Maybe<number>;
};

export type CompanyWorkingHoursModel = OtherFields & {
  WeekdayName?: Maybe<string>;
  /** A ready-made time of day, shown unchanged. */
  StartTimeText?: Maybe<string>;
  /** A ready-made time of day, shown unchanged. */
  EndTimeText?: Maybe<string>;
};

export type CompanyServiceCategoryModel = OtherFields & {
  ServiceCategoryName?: Maybe<string>;
};

export type UserFavoriteModel = OtherFields & {
  /** A number; some answers carry it as decimal text, which compares as its number. */
  UserId?: Maybe<number | string>;
};

export type ProjectServiceCategoryModel = OtherFields & {
  ServiceCategoryName?: Maybe<string>;
};

export type ProjectModel = OtherFields & {
  Id?: Maybe<number>;
  Name?: Maybe<string>;
  /** Image URL of the project picture. */
  Image?: Maybe<string>;
  Location?: Maybe<string>;
  ProjectServiceCategories?: Maybe<ProjectServiceCategoryModel[]>;
};

export type ProductModel = OtherFields & {
  Name?: Maybe<string>;
  /** Image URL of the product picture. */
  Image?: Maybe<string>;
};

/** A company: an element of Company/List, or the `Object` of Company/Get. */
export type CompanyModel = OtherFields & {
  Id?: Maybe<number>;
  Name?: Maybe<string>;
  Address?: Maybe<string>;
  /** Image URL; no value, empty or blank shows the built-in company logo. */
  Logo?: Maybe<string>;
  IsOpen?: Maybe<boolean>;
  Rating?: Maybe<number>;
  Description?: Maybe<string>;
  PhoneNumber?: Maybe<string>;
  Website?: Maybe<string>;
  Email?: Maybe<string>;
  CompanyServiceCategoryModels?: Maybe<CompanyServiceCategoryModel[]>;
  CompanyWorkingHoursModels?: Maybe<CompanyWorkingHoursModel[]>;
  BranchModels?: Maybe<BranchModel[]>;
  ProjectModels?: Maybe<ProjectModel[]>;
  ProductModels?: Maybe<ProductModel[]>;
  /** No value counts as an empty list. */
  UserFavoriteModels?: Maybe<UserFavoriteModel[]>;
  /** Set by the app on the record in memory; no value counts as false. */
  IsFavorite?: Maybe<boolean>;
};

/** The `Object` of Account/Login and Account/Get. */
export type UserModel = OtherFields & {
  /** 0 or no value means no id. */
  Id?: Maybe<number>;
  IsVerified?: Maybe<boolean>;
  Token?: Maybe<string>;
  ApiCookie?: Maybe<string>;
  /** Never interpreted: stored in text form and echoed unchanged in the profile update. */
  Key?: Maybe<string | number>;
  /** Image URL of the user's photo. */
  Photo?: Maybe<string>;
  FirstName?: Maybe<string>;
  LastName?: Maybe<string>;
  Email?: Maybe<string>;
  PhoneNumber?: Maybe<string>;
  CountryName?: Maybe<string>;
  CountryCode?: Maybe<string>;
};

/** The one `Message` that means success. */
export const SUCCESS_MESSAGE = 'Operation was successful';

/** Whether an answer reports success: its `Message` is exactly the success text. */
export function isSuccess(response: Maybe<ServiceResponse<unknown>>): boolean {
  return response?.Message === SUCCESS_MESSAGE;
}
