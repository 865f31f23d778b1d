// The records the service answers with, exactly as it writes them: field names in upper camel
// case, null where a value is missing, lists always present (empty when there is nothing).
// Picture and link fields hold absolute addresses. Fields ending in InArabic hold the directory's
// own Arabic for the field without it, null where it has none (readers then show the English).
import Type, { type Static, type TSchema } from 'typebox';

import { ReviewModel } from './reviews.ts';
import { Nullable } from './values.ts';

const Text = Type.String();
const OptionalText = Nullable(Type.String());
const Picture = Nullable(Type.String());

/** A main category with its sub-categories; a sub-category has the same shape and none below. */
export const ServiceCategoryModel = Type.Cyclic(
  {
    ServiceCategoryModel: Type.Object({
      Id: Type.Integer(),
      Name: Text,
      NameInArabic: Text,
      Image: Picture,
      /** Colour text, applied by the app unchanged. */
      BackgroundColor: OptionalText,
      FontColor: OptionalText,
      ParentId: Nullable(Type.Integer()),
      SubCategories: Type.Array(Type.Ref('ServiceCategoryModel')),
    }),
  },
  'ServiceCategoryModel',
);
export type ServiceCategoryModel = Static<typeof ServiceCategoryModel>;

/** A featured promotion of the home slider. */
export const PromotionModel = Type.Object({
  Id: Type.Integer(),
  Title: Text,
  TitleInArabic: OptionalText,
  CompanyName: OptionalText,
  CompanyNameInArabic: OptionalText,
  Image: Picture,
  /** Opened when the slide is tapped. */
  Url: OptionalText,
});
export type PromotionModel = Static<typeof PromotionModel>;

/** A service the company offers, shown as a tag. */
export const CompanyServiceCategoryModel = Type.Object({
  ServiceCategoryId: Type.Integer(),
  ServiceCategoryName: Text,
  /** The category's own Arabic name. */
  ServiceCategoryNameInArabic: Text,
});
export type CompanyServiceCategoryModel = Static<typeof CompanyServiceCategoryModel>;

/** Opening hours of one weekday, as ready-made texts. */
export const CompanyWorkingHoursModel = Type.Object({
  WeekdayName: Text,
  StartTimeText: Text,
  EndTimeText: Text,
});
export type CompanyWorkingHoursModel = Static<typeof CompanyWorkingHoursModel>;

/** A branch; 0 or null in either coordinate means it has no position. */
export const BranchModel = Type.Object({
  Name: Text,
  NameInArabic: OptionalText,
  Address: OptionalText,
  AddressInArabic: OptionalText,
  Latitude: Nullable(Type.Number()),
  Longitude: Nullable(Type.Number()),
});
export type BranchModel = Static<typeof BranchModel>;

export const ProjectServiceCategoryModel = Type.Object({
  ServiceCategoryName: Text,
  ServiceCategoryNameInArabic: OptionalText,
});
export type ProjectServiceCategoryModel = Static<typeof ProjectServiceCategoryModel>;

export const ProjectModel = Type.Object({
  Id: Type.Integer(),
  Name: Text,
  NameInArabic: OptionalText,
  Image: Picture,
  Location: OptionalText,
  LocationInArabic: OptionalText,
  ProjectServiceCategories: Type.Array(ProjectServiceCategoryModel),
});
export type ProjectModel = Static<typeof ProjectModel>;

export const ProductModel = Type.Object({
  Id: Type.Integer(),
  Name: Text,
  NameInArabic: OptionalText,
  Image: Picture,
});
export type ProductModel = Static<typeof ProductModel>;

/** A user who holds the company among the favourites. */
export const UserFavoriteModel = Type.Object({
  UserId: Type.Integer(),
  CompanyId: Type.Integer(),
});
export type UserFavoriteModel = Static<typeof UserFavoriteModel>;

/** A company: an element of Company/List, or the `Object` of Company/Get. */
export const CompanyModel = Type.Object({
  Id: Type.Integer(),
  Name: Text,
  NameInArabic: OptionalText,
  Address: OptionalText,
  AddressInArabic: OptionalText,
  Logo: Picture,
  IsOpen: Type.Boolean(),
  /**
   * The average of the company's visible reviews to one decimal, or the directory's own rating
   * while it has none.
   */
  Rating: Nullable(Type.Number()),
  /** The number of visible reviews. */
  ReviewCount: Type.Integer({ minimum: 0 }),
  Description: OptionalText,
  DescriptionInArabic: OptionalText,
  PhoneNumber: OptionalText,
  Website: OptionalText,
  Email: OptionalText,
  CompanyServiceCategoryModels: Type.Array(CompanyServiceCategoryModel),
  CompanyWorkingHoursModels: Type.Array(CompanyWorkingHoursModel),
  BranchModels: Type.Array(BranchModel),
  ProjectModels: Type.Array(ProjectModel),
  ProductModels: Type.Array(ProductModel),
  UserFavoriteModels: Type.Array(UserFavoriteModel),
  /** Company/Get with credentials: the caller's own review, or null when they wrote none. */
  UserReview: Type.Optional(Nullable(ReviewModel)),
});
export type CompanyModel = Static<typeof CompanyModel>;

/**
 * An account: the `Object` of Account/Login (with the session's `Token` and `ApiCookie`), of
 * Account/Get, UpdateProfile and ChangeProfilePhoto. An unverified login carries `Id` and
 * `IsVerified` alone; the photo change `Id` and `Photo`.
 */
export const UserModel = Type.Object({
  Id: Type.Integer(),
  IsVerified: Type.Optional(Type.Boolean()),
  Token: Type.Optional(Text),
  ApiCookie: Type.Optional(Text),
  /** Never interpreted by clients: echoed unchanged in the profile update. */
  Key: Type.Optional(Text),
  Photo: Type.Optional(Picture),
  FirstName: Type.Optional(Text),
  LastName: Type.Optional(Text),
  Email: Type.Optional(Text),
  PhoneNumber: Type.Optional(Text),
  CountryName: Type.Optional(Text),
  CountryCode: Type.Optional(Text),
});
export type UserModel = Static<typeof UserModel>;

/** The one `Message` that means success, in every language. */
export const SUCCESS_MESSAGE = 'Operation was successful';

/**
 * The envelope of every answer: `Message` (exactly `SUCCESS_MESSAGE` on success, otherwise a
 * sentence for the user), with the record of a lookup in `Object`, or one page of a list in
 * `List` and in `Total` how many records the whole list holds.
 */
export const Envelope = <T extends TSchema>(record: T) =>
  Type.Object({
    Message: Text,
    Object: Type.Optional(record),
    List: Type.Optional(Type.Array(record)),
    /** With a page of `List`: how many records all pages hold together. */
    Total: Type.Optional(Type.Integer({ minimum: 0 })),
  });
export type Envelope<T = unknown> = { Message: string; Object?: T; List?: T[]; Total?: number };
