/**
 * The form validator: tests each field's current value against a rule text and keeps one message
 * per field for the line under it.
 *
 * API (stable; the forms of the app share it):
 * - `registerMessages(locale, messages)`: message texts by rule name for a locale; every validator
 *   created afterwards with that locale uses them (`ARABIC_MESSAGES` holds the app's Arabic ones).
 * - `createValidator(locale?)`: a validator with that locale (`'ar'`), or with none (English).
 * - `validator.message(field, value, rules)`: the message to show under the field, or undefined.
 *   Call it for every validated field at every drawing of the form; it records what it was given.
 * - `validator.allValid()`: true when every field given to `message` passes all its rules.
 * - `validator.showMessages()`: from now on `message` yields the message of each failing field
 *   (until then it yields nothing). The form redraws itself after calling it.
 * - `useFormValidator(messages)`: the hook the form screens use; registers the Arabic messages,
 *   creates the validator once for the screen's life (Arabic in a right-to-left layout) and gives
 *   `showMessages()` that also redraws the form.
 *
 * A rule text is rule names joined by "|", e.g. "required|email" or "required|min:6". The rules:
 * "required" (a value that is not blank), "email", "numeric" (decimal digits only) and "min:N"
 * (at least N characters). Every rule but "required" passes on no value or the empty text. A field
 * failing several rules shows the message of the first one in its rule text.
 */
import { useReducer, useState } from 'react';
import isEmail from 'validator/lib/isEmail';

import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { isRunningRTL } from '../platform/direction';

type RuleName = 'required' | 'email' | 'numeric' | 'min';

export type Messages = Partial<Record<RuleName, string>>;

/** The Arabic message of every rule the app uses; the texts are fixed (no field, no number). */
export const ARABIC_MESSAGES: Readonly<Record<RuleName, string>> = ar.validation;

/** An English message of the catalogue with its field (and number) filled in. */
function englishMessage(rule: RuleName, field: string, least?: number): string {
  return en.validation[rule].replace('%{field}', field).replace('%{least}', String(least));
}

/** The Arabic messages of the given rules, as a form registers them. */
export function arabicMessages(...rules: RuleName[]): Messages {
  return Object.fromEntries(rules.map((rule) => [rule, ARABIC_MESSAGES[rule]]));
}

type Value = string | null | undefined;

type Rule = {
  name: RuleName;
  passes: (value: Value) => boolean;
  english: (field: string) => string;
};

const DIGITS = /^\p{Nd}+$/u;

function isEmpty(value: Value): value is '' | null | undefined {
  return value == null || value === '';
}

/** "firstName" → "first name": the field name as the English messages say it. */
function spokenFieldName(field: string): string {
  return field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
}

function parseRule(text: string): Rule {
  const [name, argument] = text.split(':');
  switch (name) {
    case 'required':
      return {
        name,
        passes: (value) => !isEmpty(value) && value.trim() !== '',
        english: (field) => englishMessage('required', field),
      };
    case 'email':
      return {
        name,
        passes: (value) => isEmpty(value) || isEmail(value),
        english: (field) => englishMessage('email', field),
      };
    case 'numeric':
      return {
        name,
        passes: (value) => isEmpty(value) || DIGITS.test(value),
        english: (field) => englishMessage('numeric', field),
      };
    case 'min': {
      const least = Number(argument);
      if (!Number.isInteger(least) || least < 0) throw new Error(`Bad rule "${text}"`);
      return {
        name,
        // Characters as the user sees them: an emoji or an accented letter counts once.
        passes: (value) => isEmpty(value) || [...value].length >= least,
        english: (field) => englishMessage('min', field, least),
      };
    }
    default:
      throw new Error(`Unknown validation rule "${text}"`);
  }
}

const parsedRules = new Map<string, Rule[]>();

function rulesOf(ruleText: string): Rule[] {
  let rules = parsedRules.get(ruleText);
  if (!rules) {
    rules = ruleText
      .split('|')
      .filter((part) => part !== '')
      .map(parseRule);
    parsedRules.set(ruleText, rules);
  }
  return rules;
}

const registered = new Map<string, Messages>();

/** Message texts by rule name for a locale, used by every validator created afterwards with it. */
export function registerMessages(locale: string, messages: Messages): void {
  registered.set(locale, { ...registered.get(locale), ...messages });
}

export type FormValidator = {
  /** The message to show under the field now, or undefined; records the field for `allValid`. */
  message(field: string, value: Value, rules: string): string | undefined;
  /** Whether every field given to `message` passes all its rules. */
  allValid(): boolean;
  /** From now on `message` yields the message of each failing field. */
  showMessages(): void;
  /** Whether messages are switched on. */
  readonly messagesShown: boolean;
};

/** A validator with the locale's registered messages, or the English ones without a locale. */
export function createValidator(locale?: string): FormValidator {
  const messages: Messages = locale === undefined ? {} : { ...registered.get(locale) };
  const fields = new Map<string, { value: Value; rules: Rule[] }>();
  let shown = false;

  const failure = (field: string, value: Value, rules: Rule[]): string | undefined => {
    const failed = rules.find((rule) => !rule.passes(value));
    if (!failed) return undefined;
    return messages[failed.name] ?? failed.english(spokenFieldName(field));
  };

  return {
    message(field, value, ruleText) {
      const rules = rulesOf(ruleText);
      fields.set(field, { value, rules });
      return shown ? failure(field, value, rules) : undefined;
    },
    allValid() {
      for (const [field, { value, rules }] of fields) {
        if (failure(field, value, rules) !== undefined) return false;
      }
      return true;
    },
    showMessages() {
      shown = true;
    },
    get messagesShown() {
      return shown;
    },
  };
}

type FormValidation = {
  validator: FormValidator;
  /** Switches the messages on and redraws the form at once. */
  showMessages: () => void;
};

/**
 * A form screen's validator: registers its Arabic messages and creates the validator when the
 * screen is created (Arabic in a right-to-left layout, English otherwise); it lives as long as the
 * screen.
 */
export function useFormValidator(arabic: Messages): FormValidation {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [validation] = useState<FormValidation>(() => {
    registerMessages('ar', arabic);
    const validator = createValidator(isRunningRTL() ? 'ar' : undefined);
    return {
      validator,
      showMessages: () => {
        validator.showMessages();
        redraw();
      },
    };
  });
  return validation;
}
