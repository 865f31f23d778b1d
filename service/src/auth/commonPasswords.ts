// Passwords too easy to guess: the 10 000 most common ones (the ranked list that zxcvbn-ts
// ships, taken from ten million leaked passwords), in any letter case, and passwords of one
// character repeated.
import { createRequire } from 'node:module';

const COMMON_COUNT = 10_000;

let common: Set<string> | undefined;

function commonPasswords(): Set<string> {
  if (!common) {
    const ranked = createRequire(import.meta.url)(
      '@zxcvbn-ts/language-common/src/passwords.json',
    ) as string[];
    common = new Set(ranked.slice(0, COMMON_COUNT));
  }
  return common;
}

export function isCommonPassword(password: string): boolean {
  return commonPasswords().has(password.toLowerCase());
}

export function isOneCharacterRepeated(password: string): boolean {
  const characters = [...password];
  return characters.length > 1 && characters.every((c) => c === characters[0]);
}
