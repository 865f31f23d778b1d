// The request bodies and address values of the operations, field by field as clients send them.
// Texts may always be null or left out: the operations answer a missing value with a message of
// their own ("Please enter your e-mail address"), which reads better than a schema's complaint.
import Type, { type Static } from 'typebox';

import { Id, IdText, OptionalFlag, OptionalLines, OptionalText, Paging } from './values.ts';

/** The longest texts the account operations take. */
export const ACCOUNT_LIMITS = {
  name: 100,
  email: 254,
  phone: 30,
  countryName: 100,
  countryCode: 10,
  /** Longer texts are refused before they reach the password hash. */
  password: 128,
  photo: 2048,
} as const;

/** The longest texts of the contact form. */
export const CONTACT_LIMITS = {
  Name: 200,
  Email: 254,
  ContactNumber: 40,
  Title: 300,
  MessageBody: 10_000,
} as const;

/** The largest profile photo, in bytes of picture. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The photo's Base64 text: the picture a third larger, with room for a data: prefix. */
export const MAX_PHOTO_TEXT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

/** `?id=` of Account/Get, Company/Get and Quotation/Get. */
export const IdQuery = Type.Object({ id: IdText });
export type IdQuery = Static<typeof IdQuery>;

/** Promotion/List. */
export const PagingBody = Type.Object({ ...Paging });
export type PagingBody = Static<typeof PagingBody>;

/** ServiceCategory/List: the main categories with their sub-categories, unless the flag is false. */
export const CategoryListBody = Type.Object({ ...Paging, ShowMainCategories: OptionalFlag });
export type CategoryListBody = Static<typeof CategoryListBody>;

/** Company/List: a category's companies, or with `UserId` and `Like` true a user's favourites. */
export const CompanyListBody = Type.Object({
  ...Paging,
  ServiceCategoryId: Type.Optional(Type.Union([Id, Type.Null()])),
  UserId: Type.Optional(Type.Union([Id, Type.Null()])),
  Like: OptionalFlag,
});
export type CompanyListBody = Static<typeof CompanyListBody>;

/** Company/UserFavoriteCreate: `Like` true adds the company to the favourites, false removes it. */
export const FavoriteBody = Type.Object({ UserId: Id, CompanyId: Id, Like: Type.Boolean() });
export type FavoriteBody = Static<typeof FavoriteBody>;

/** Account/Login. */
export const LoginBody = Type.Object({
  Email: OptionalText(ACCOUNT_LIMITS.email),
  // Longer texts are no one's password; they are checked like any wrong one.
  Password: OptionalText(4096),
});
export type LoginBody = Static<typeof LoginBody>;

/** Account/Verification: the code as typed, a text of digits (a number is taken too). */
export const VerificationBody = Type.Object({
  Id,
  VerificationCode: Type.Optional(Type.Unknown()),
});
export type VerificationBody = Static<typeof VerificationBody>;

/** Account/ResendVerificationCode. */
export const ResendCodeBody = Type.Object({ Id });
export type ResendCodeBody = Static<typeof ResendCodeBody>;

/** Account/ForgotPassword. */
export const ForgotPasswordBody = Type.Object({ Email: OptionalText(ACCOUNT_LIMITS.email) });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

/** A person's fields with a new password and its confirmation. */
const PersonFields = {
  FirstName: OptionalText(ACCOUNT_LIMITS.name),
  LastName: OptionalText(ACCOUNT_LIMITS.name),
  Email: OptionalText(ACCOUNT_LIMITS.email),
  PhoneNumber: OptionalText(ACCOUNT_LIMITS.phone),
  CountryName: OptionalText(ACCOUNT_LIMITS.countryName),
  CountryCode: OptionalText(ACCOUNT_LIMITS.countryCode),
  Password: OptionalText(ACCOUNT_LIMITS.password),
  ConfirmPassword: OptionalText(ACCOUNT_LIMITS.password),
};

/** Account/Register. */
export const RegisterBody = Type.Object(PersonFields);
export type RegisterBody = Static<typeof RegisterBody>;

/**
 * Account/UpdateProfile: both password fields empty keep the password; a new one needs the
 * current one. A new e-mail address is not taken at once: a link to confirm it is mailed there.
 */
export const UpdateProfileBody = Type.Object({
  Id,
  /** Echoed as Account/Get gave it; the session, not the key, decides whose account it is. */
  Key: Type.Optional(Type.Unknown()),
  ...PersonFields,
  /** The password the account has now: needed with a new password. */
  CurrentPassword: OptionalText(ACCOUNT_LIMITS.password),
  /** Becomes the photo only when it is one of the service's own picture addresses. */
  Photo: OptionalText(ACCOUNT_LIMITS.photo),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;

/** Account/ChangeProfilePhoto: a JPEG or PNG picture as Base64 text, with or without data: prefix. */
export const ProfilePhotoBody = Type.Object({ Id, Data: OptionalLines(MAX_PHOTO_TEXT) });
export type ProfilePhotoBody = Static<typeof ProfilePhotoBody>;

/** Account/CallUs: a message for the directory's operator. */
export const ContactBody = Type.Object({
  Name: OptionalText(CONTACT_LIMITS.Name),
  Email: OptionalText(CONTACT_LIMITS.Email),
  ContactNumber: OptionalText(CONTACT_LIMITS.ContactNumber),
  Title: OptionalText(CONTACT_LIMITS.Title),
  MessageBody: OptionalLines(CONTACT_LIMITS.MessageBody),
});
export type ContactBody = Static<typeof ContactBody>;
