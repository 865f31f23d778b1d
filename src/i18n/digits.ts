/** The zero of each run of ten decimal digits read besides the ASCII ones. */
const ZEROS = [
  0x0660, // Arabic-Indic: ٠ … ٩
  0x06f0, // Eastern Arabic-Indic (Persian, Urdu): ۰ … ۹
];

/** The text with every Arabic-Indic or Eastern Arabic-Indic digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}
