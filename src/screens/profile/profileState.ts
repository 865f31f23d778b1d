import type { Maybe, UserModel } from '../../api/records';
import type { UpdateUserBody } from '../../api/ServiceClient';
import { strings } from '../../i18n';

/** What the profile screen holds. Fields copied from the account record keep its values as they came. */
export type ProfileState = {
  userId: Maybe<number>;
  userKey: Maybe<string | number>;
  firstName: Maybe<string>;
  lastName: Maybe<string>;
  email: Maybe<string>;
  phone: Maybe<string>;
  countryName: Maybe<string>;
  countryCode: Maybe<string>;
  /** The record's photo address, or the local path of a picture chosen on this screen since. */
  photoPath: Maybe<string>;
  password: string;
  confirmPassword: string;
  /** The password the account has now: asked for once a new one is typed. */
  currentPassword: string;
};

export const INITIAL_PROFILE: ProfileState = {
  userId: undefined,
  userKey: undefined,
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  countryName: '',
  countryCode: '',
  photoPath: '',
  password: '',
  confirmPassword: '',
  currentPassword: '',
};

/** The form's fields as the account record gives them; a field the record lacks holds no value. */
export function fromRecord(user: UserModel): Partial<ProfileState> {
  return {
    userId: user.Id,
    userKey: user.Key,
    firstName: user.FirstName,
    lastName: user.LastName,
    email: user.Email,
    phone: user.PhoneNumber,
    countryName: user.CountryName,
    countryCode: user.CountryCode,
    photoPath: user.Photo,
  };
}

/** The country a picker shows when the account has none. */
const FALLBACK_COUNTRY = 'QA';

/** The code the country picker shows: the account's, or the fallback when it has none. */
export function shownCountryCode(countryCode: Maybe<string>): string {
  return countryCode == null || countryCode === '' ? FALLBACK_COUNTRY : countryCode;
}

/** The avatar's title: the first character of the first name, or the empty text. */
export function avatarTitle(firstName: Maybe<string>): string {
  return firstName ? [...firstName][0] : '';
}

const isBlank = (text: string) => text.trim() === '';

/** Whether a new password is being typed: the form then asks for the current one. */
export function choosesNewPassword(state: Pick<ProfileState, 'password'>): boolean {
  return !isBlank(state.password);
}

/**
 * What is wrong with the two password fields, as the alert says it, or undefined when the update
 * may go on (both left blank keeps the password; both filled and equal changes it).
 */
export function passwordProblem(password: string, confirmPassword: string): string | undefined {
  if (isBlank(password) && !isBlank(confirmPassword)) {
    return strings('notices.new_password_missing');
  }
  if (!isBlank(password) && isBlank(confirmPassword)) {
    return strings('notices.confirm_password_missing');
  }
  if (!isBlank(password) && !isBlank(confirmPassword) && confirmPassword !== password) {
    return strings('notices.new_passwords_differ');
  }
  return undefined;
}

/** A new password goes with the current one; the alert's words when it is missing. */
export function currentPasswordProblem(state: ProfileState): string | undefined {
  return choosesNewPassword(state) && state.currentPassword === ''
    ? strings('passwordChange.need_current')
    : undefined;
}

/**
 * The profile update, every field as the screen holds it. `CountryCode` is the account's own
 * or the one chosen since: the code the picker falls back to is never sent.
 */
export function profileBody(state: ProfileState): UpdateUserBody {
  return {
    Id: state.userId,
    Key: state.userKey,
    FirstName: state.firstName,
    LastName: state.lastName,
    Email: state.email,
    PhoneNumber: state.phone,
    Photo: state.photoPath,
    CountryName: state.countryName,
    CountryCode: state.countryCode,
    Password: state.password,
    ConfirmPassword: state.confirmPassword,
    // Only with a new password: the current one is no part of any other change.
    ...(choosesNewPassword(state) ? { CurrentPassword: state.currentPassword } : {}),
  };
}
