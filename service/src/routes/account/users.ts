// What the account operations share: reading accounts, the answer record of one, and the checks
// of the values a user types.
import { ACCOUNT_LIMITS, type RegisterBody, TEXT_FORMATS, type UserModel } from '@tavenor/protocol';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { isCommonPassword, isOneCharacterRepeated } from '../../auth/commonPasswords.ts';
import type { Database, UserRow } from '../../db/schema.ts';
import { absoluteUrl } from '../../directory/models.ts';
import { badRequest, notFound } from '../../http/envelope.ts';
import { asciiDigits, holdsAddress, isBlank, isEmailAddress } from '../../http/values.ts';
import { guards } from '../../i18n/guardMessages.ts';
import { type Language, statedLanguage, storedLanguage } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import type { Bilingual } from '../../i18n/text.ts';

export const LIMITS = ACCOUNT_LIMITS;

export const PASSWORD_MIN = 6;

/** The form in which an e-mail address is looked up: "Lina@Example.QA" and "lina@example.qa" are one. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export async function findUser(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findUserByEmail(
  db: Kysely<Database>,
  email: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email_key', '=', emailKey(email))
    .executeTakeFirst();
}

export async function requireUser(db: Kysely<Database>, id: number): Promise<UserRow> {
  const user = await findUser(db, id);
  if (!user) throw notFound(messages.accountNotFound);
  return user;
}

/** The language to write to the account in: the request's, or the account's when it names none. */
export function mailLanguage(request: FastifyRequest, user: UserRow): Language {
  return statedLanguage(request.headers) ?? storedLanguage(user.language);
}

/**
 * Keeps the language the request names as the account's, for the mails that no request of the
 * user's asks for. Only requests that prove they are the account holder's change it.
 */
export async function rememberLanguage(
  db: Kysely<Database>,
  request: FastifyRequest,
  user: UserRow,
): Promise<void> {
  const language = statedLanguage(request.headers);
  if (language === undefined || language === user.language) return;
  await db.updateTable('users').set({ language }).where('id', '=', user.id).execute();
}

/** The account as the app reads it (Login adds the credentials). */
export function userModel(publicUrl: string, user: UserRow): UserModel {
  return {
    Id: user.id,
    IsVerified: user.is_verified === 1,
    Key: user.account_key,
    FirstName: user.first_name,
    LastName: user.last_name,
    Email: user.email,
    PhoneNumber: user.phone,
    CountryName: user.country_name,
    CountryCode: user.country_code,
    Photo: absoluteUrl(publicUrl, user.photo),
  };
}

/** Whether a database error is a broken unique constraint (the same e-mail address twice). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/** The person's fields of a registration or profile update. */
export type PersonFields = Omit<RegisterBody, 'Password' | 'ConfirmPassword'>;

export interface Person {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** Undefined when the request left the value out. */
  countryName: string | undefined;
  countryCode: string | undefined;
}

const PHONE = /^\+?[0-9][0-9 -]*$/;
const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/** Checks the name, address, phone and country of a registration or profile update. */
export function readPerson(body: PersonFields): Person {
  if (isBlank(body.FirstName)) throw badRequest(messages.enterFirstName);
  if (isBlank(body.LastName)) throw badRequest(messages.enterLastName);
  // Names go into mails to any address typed: they must not carry a link or an address there.
  if (holdsAddress(body.FirstName!) || holdsAddress(body.LastName!)) {
    throw badRequest(guards.nameWithAddress);
  }
  if (isBlank(body.Email)) throw badRequest(messages.enterEmail);
  const email = body.Email!.trim();
  if (!isEmailAddress(email)) throw badRequest(messages.emailNotValid);
  if (isBlank(body.PhoneNumber)) throw badRequest(messages.enterPhone);
  const phone = asciiDigits(body.PhoneNumber!).trim();
  if (!PHONE.test(phone)) throw badRequest(messages.phoneDigitsOnly);

  let countryCode: string | undefined;
  if (body.CountryCode !== undefined && body.CountryCode !== null) {
    countryCode = body.CountryCode.trim().toUpperCase();
    if (countryCode !== '' && !COUNTRY_CODE.test(countryCode)) {
      throw badRequest(messages.countryCodeForm);
    }
  }
  const countryName =
    body.CountryName === undefined || body.CountryName === null
      ? undefined
      : body.CountryName.trim();

  return {
    firstName: body.FirstName!.trim(),
    lastName: body.LastName!.trim(),
    email,
    phone,
    countryName,
    countryCode,
  };
}

/** The problem with a new password and its confirmation, or undefined when there is none. */
export function passwordProblem(
  password: string | null | undefined,
  confirmation: string | null | undefined,
): Bilingual | undefined {
  if (isBlank(password)) return messages.enterNewPassword;
  if (password!.length < PASSWORD_MIN) return messages.passwordTooShort({ min: PASSWORD_MIN });
  if (password!.length > LIMITS.password) {
    return messages.passwordTooLong({ max: LIMITS.password });
  }
  if (!TEXT_FORMATS.line.test(password!)) return guards.textOneLine({ field: 'Password' });
  if (isOneCharacterRepeated(password!)) return guards.passwordRepeated;
  if (isCommonPassword(password!)) return guards.passwordCommon;
  if (isBlank(confirmation)) return messages.confirmPassword;
  if (confirmation !== password) return messages.passwordMismatch;
  return undefined;
}

export function checkPassword(
  password: string | null | undefined,
  confirmation: string | null | undefined,
): string {
  const problem = passwordProblem(password, confirmation);
  if (problem) throw badRequest(problem);
  return password!;
}
