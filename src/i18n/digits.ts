/** Where each digit of the Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) sets begins. */
const DIGIT_ZEROS = [0x0660, 0x06f0];
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The text with every Arabic-Indic and Eastern Arabic-Indic digit written as its ASCII digit, as
 * Arabic, Persian and Urdu keyboards type them: "٣٤٩١" reads "3491", "۵۵۵" reads "555". Everything
 * else is left as it is. The one reader of the digits people type (codes, phone and contact
 * numbers).
 */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - zero);
  });
}
