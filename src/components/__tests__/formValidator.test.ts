/*
 * Exercises the form validator on its own and through its React hook. A form calls message for
 * each field while it draws, which records the field's value and rules; allValid then judges what
 * was recorded, and showMessages makes the texts visible. The tests follow that order. They also
 * cover the Arabic texts, which are registered per locale and picked by the layout direction in
 * the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  ARABIC_MESSAGES,
  arabicMessages,
  createValidator,
  registerMessages,
  useFormValidator,
} from '../formValidator';

/**
 * Stands in for the layout direction; it is read when isRunningRTL is called, so a test can change
 * it before rendering the hook.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

beforeEach(() => {
  mockRunningRTL = false;
});

/**
 * An undefined failing text means that the value passes.
 */
type Case = [rules: string, value: string | null | undefined, failing: string | undefined];

describe('rules (English messages name the field)', () => {
  // Apart from 'required', the rules accept an empty value, so an optional field may stay blank.
  // Where rules are joined, the first that fails gives the text: '' under 'required|email' is
  // reported as required, 'nope' as a bad address.
  const cases: Case[] = [
    ['required', undefined, 'The first name field is required.'],
    ['required', null, 'The first name field is required.'],
    ['required', '', 'The first name field is required.'],
    ['required', '   ', 'The first name field is required.'],
    ['required', 'Sam', undefined],
    ['email', '', undefined],
    ['email', undefined, undefined],
    ['email', 'sam@', 'The first name must be a valid email address.'],
    ['email', 'sam@example.com', undefined],
    ['numeric', '', undefined],
    ['numeric', null, undefined],
    ['numeric', '12a', 'The first name must contain digits only.'],
    ['numeric', '+974', 'The first name must contain digits only.'],
    ['numeric', '0555', undefined],
    ['numeric', '٠٥٥٥', undefined],
    ['min:6', '', undefined],
    ['min:6', undefined, undefined],
    ['min:6', '12345', 'The first name must be at least 6 characters.'],
    ['min:6', '123456', undefined],
    ['required|email', '', 'The first name field is required.'],
    ['required|email', 'nope', 'The first name must be a valid email address.'],
    ['required|numeric', 'abc', 'The first name must contain digits only.'],
    ['required|min:6', '', 'The first name field is required.'],
  ];

  test.each(cases)('%s with %p', (rules, value, failing) => {
    const validator = createValidator();
    // Even a failing value gives no text before showMessages. The same call is repeated afterwards
    // because the text is returned by message itself.
    expect(validator.message('firstName', value, rules)).toBeUndefined();
    validator.showMessages();
    expect(validator.message('firstName', value, rules)).toBe(failing);
    // allValid takes no values; it relies on the message calls above having recorded the field.
    expect(validator.allValid()).toBe(failing === undefined);
  });

  test('field names with spaces are used as given', () => {
    const validator = createValidator();
    validator.showMessages();
    // 'firstName' is written as "first name" in the cases above, while a name that already has
    // spaces is kept.
    expect(validator.message('phone number', 'x', 'required|numeric')).toBe(
      'The phone number must contain digits only.',
    );
  });

  test('an unknown rule is a programming error', () => {
    // The value already fails 'required' and no messages are shown, yet the unknown rule still
    // throws. A mistyped rule therefore surfaces as soon as the form draws.
    expect(() => createValidator().message('x', '', 'required|maxi:3')).toThrow(/maxi:3/);
  });
});

describe('Arabic messages', () => {
  test('the four fixed texts, with two spaces and the Arabic-Indic six in "min"', () => {
    expect(ARABIC_MESSAGES).toEqual({
      required: 'حقل مطلوب',
      email: 'الرجاء ادخال صيغة بريد الكتروني صحيحة',
      numeric: 'الرجاء ادخال أرقام فقط',
      min: 'الرجاء ادخال  ٦ محارف على الأقل',
    });
    // Written as an escape because the Arabic-Indic six and the double space before it are easy to
    // lose in an editor.
    expect(ARABIC_MESSAGES.min).toContain('ادخال  \u0666 محارف');
  });

  test('a validator created with "ar" uses the registered texts, which do not name the field', () => {
    // arabicMessages picks the texts of the named rules, and registerMessages files them under the
    // locale that createValidator is then given.
    registerMessages('ar', arabicMessages('required', 'min'));
    const validator = createValidator('ar');
    validator.showMessages();
    expect(validator.message('password', '', 'required|min:6')).toBe('حقل مطلوب');
    expect(validator.message('password', '12345', 'required|min:6')).toBe(ARABIC_MESSAGES.min);
    // "min" holds its text whatever the number of the rule.
    expect(validator.message('code', '12', 'min:3')).toBe(ARABIC_MESSAGES.min);
  });

  test('a validator without locale keeps the English messages', () => {
    // The Arabic texts are registered on purpose: they must not reach a validator that was created
    // without a locale.
    registerMessages('ar', arabicMessages('required'));
    const validator = createValidator();
    validator.showMessages();
    expect(validator.message('email', '', 'required')).toBe('The email field is required.');
  });
});

describe('the cycle of a form', () => {
  test('nothing shows until showMessages, then each line follows its field', () => {
    const validator = createValidator();
    // Plays the part of a form's render: one message call per field, in the order of the fields.
    const draw = (email: string, password: string) => [
      validator.message('email', email, 'required|email'),
      validator.message('password', password, 'required'),
    ];
    expect(draw('', '')).toEqual([undefined, undefined]);
    // The form is already known to be invalid although no text is visible yet.
    expect(validator.allValid()).toBe(false);
    validator.showMessages();
    expect(draw('', '')).toEqual([
      'The email field is required.',
      'The password field is required.',
    ]);
    expect(draw('sam@example.com', '')).toEqual([undefined, 'The password field is required.']);
    expect(validator.allValid()).toBe(false);
    expect(draw('sam@example.com', 'x')).toEqual([undefined, undefined]);
    expect(validator.allValid()).toBe(true);
    // No second showMessages is needed: once shown, a field that turns invalid again gets its text
    // at the next drawing.
    expect(draw('sam', 'x')[0]).toBe('The email must be a valid email address.');
  });

  test('allValid judges the values of the latest drawing', () => {
    const validator = createValidator();
    validator.message('email', 'bad', 'required|email');
    expect(validator.allValid()).toBe(false);
    // A second call for the same field replaces its earlier value instead of adding another entry,
    // or the bad address would keep the form invalid.
    validator.message('email', 'good@example.com', 'required|email');
    expect(validator.allValid()).toBe(true);
  });

  test('the hook makes one validator for the screen, Arabic in right-to-left layout', () => {
    // Set before renderHook, since the hook picks its language from the layout direction.
    mockRunningRTL = true;
    const { result, rerender } = renderHook(() => useFormValidator(arabicMessages('required')));
    const first = result.current.validator;
    act(() => result.current.showMessages());
    rerender({});
    // Identity matters here: a new validator at each render would forget that its messages were
    // shown.
    expect(result.current.validator).toBe(first);
    expect(result.current.validator.message('email', '', 'required')).toBe('حقل مطلوب');
  });

  test('showMessages of the hook redraws the form at once', () => {
    let drawings = 0;
    const { result } = renderHook(() => {
      drawings++;
      return useFormValidator({});
    });
    // Counted after the first render, so the difference covers just what showMessages caused.
    const before = drawings;
    act(() => result.current.showMessages());
    // The validator is a plain object whose changes React doesn't notice, so the hook has to
    // trigger this one redraw itself.
    expect(drawings).toBe(before + 1);
    expect(result.current.validator.messagesShown).toBe(true);
  });
});
