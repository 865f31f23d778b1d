/*
 * Checks the text lookups, counted texts, dates and layout direction of the localization unit,
 * with the native direction and the restart replaced by mocks. The unit keeps its locale in a
 * module variable and reads the running direction while it loads, so each test loads its own copy
 * through load() instead of sharing one. A test then applies a language and looks at the mock
 * calls or at the texts that come back. Cases that need an incomplete Arabic catalogue swap it
 * before loading and put the real one back afterwards.
 */
import { ar } from '../ar';
import { en, type StringKey } from '../en';

jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: jest.fn(() => false),
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

type Direction = {
  allowRTL: jest.Mock;
  forceRTL: jest.Mock;
  isRunningRTL: jest.Mock;
};

/** Loads the unit afresh, as a start of the program in the given running direction. */
function load(runningRTL: boolean) {
  let direction!: Direction;
  let restartApp!: jest.Mock;
  let localization!: typeof import('../Localization');
  // A fresh module registry per start.
  jest.isolateModules(() => {
    // Required inside the isolated registry, this is the same mock instance the unit gets below,
    // with no calls recorded from earlier loads.
    direction = require('../../platform/direction');
    // Must come before the unit is required: it computes start and end from this value once, at
    // load.
    direction.isRunningRTL.mockReturnValue(runningRTL);
    restartApp = require('../../platform/restart').restartApp;
    localization = require('../Localization');
  });
  return { direction, restartApp, ...localization };
}

/**
 * Every English key in the "group.name" form that strings() takes, so the tests over all keys
 * cover new texts by themselves.
 */
const allKeys = Object.entries(en).flatMap(([group, texts]) =>
  Object.keys(texts).map((key) => `${group}.${key}` as StringKey),
);

function englishOf(key: StringKey): string {
  // Only the first two parts are kept, so this relies on names that hold no dot of their own.
  const [group, name] = key.split('.');
  return (en as Record<string, Record<string, string>>)[group][name];
}

describe('setup at program load', () => {
  test.each([
    [false, 'left', 'right'],
    [true, 'right', 'left'],
  ])('running right-to-left %s: start %s, end %s', (runningRTL, start, end) => {
    const loaded = load(runningRTL);
    expect(loaded.start).toBe(start);
    expect(loaded.end).toBe(end);
    // False in both rows: isRTL comes from the locale at load, which is still English, and not
    // from the running direction.
    expect(loaded.isRTL).toBe(false);
  });

  test('the device language cannot turn the layout right-to-left: allowRTL(false) before anything else', () => {
    const { direction, restartApp, strings } = load(false);
    // Comparing the whole call list also proves that there was exactly one call.
    expect(direction.allowRTL.mock.calls).toEqual([[false]]);
    expect(direction.forceRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
    expect(strings('login.login')).toBe('Log In');
  });

  test('an Arabic device with no stored language stays left-to-right and English', () => {
    const { direction, restartApp, applyLanguage, strings } = load(false);
    // No code counts as not Arabic, so left-to-right is forced; that equals the running direction,
    // and no restart is asked for.
    applyLanguage(undefined);
    expect(direction.allowRTL).toHaveBeenCalledWith(false);
    expect(direction.forceRTL.mock.calls).toEqual([[false]]);
    expect(restartApp).not.toHaveBeenCalled();
    expect(strings('sideNavigator.favorite')).toBe('Favorite');
  });
});

describe('applyLanguage', () => {
  // A restart is due exactly when the forced direction differs from the running one: "ar" while
  // running left-to-right gives 1, "ar" while already right-to-left gives 0. "fr" has no
  // catalogue, so its lookups end in English.
  test.each([
    // code, running right-to-left, forced right-to-left, restarts, Arabic lookups
    ['ar', true, true, 0, true],
    ['ar', false, true, 1, true],
    ['en', false, false, 0, false],
    ['en', true, false, 1, false],
    [undefined, true, false, 1, false],
    [undefined, false, false, 0, false],
    [null, true, false, 1, false],
    ['', false, false, 0, false],
    ['fr', false, false, 0, false],
  ])(
    'code %p while running right-to-left %p: forceRTL(%p), %p restart(s)',
    (code, runningRTL, forced, restarts, arabic) => {
      const { direction, restartApp, applyLanguage, strings } = load(runningRTL);
      applyLanguage(code);
      expect(direction.forceRTL.mock.calls).toEqual([[forced]]);
      expect(restartApp).toHaveBeenCalledTimes(restarts);
      if (restarts) {
        // Jest numbers calls across all mocks, so the two can be compared. The direction has to be
        // forced first, because it only takes effect from the start that the restart brings about.
        expect(direction.forceRTL.mock.invocationCallOrder[0]).toBeLessThan(
          restartApp.mock.invocationCallOrder[0],
        );
      }
      expect(strings('company.no_company')).toBe(
        arabic ? ar.company.no_company : en.company.no_company,
      );
    },
  );

  test('lookups follow the locale in force at each call', () => {
    const { applyLanguage, strings } = load(true);
    // Running right-to-left does not by itself select Arabic texts; only applyLanguage does.
    expect(strings('sideNavigator.contact_us')).toBe('Contact Us');
    applyLanguage('ar');
    expect(strings('sideNavigator.contact_us')).toBe(ar.sideNavigator.contact_us);
    applyLanguage('en');
    expect(strings('sideNavigator.contact_us')).toBe('Contact Us');
  });

  test.each([undefined, null, ''])(
    'no value (%p) after Arabic gives every English text',
    (code) => {
      const { applyLanguage, strings } = load(false);
      // Arabic goes first so that the second call has something to undo; otherwise the English
      // default would pass unnoticed.
      applyLanguage('ar');
      applyLanguage(code);
      // Placeholders filled with themselves, so a text that has them reads as written.
      const names = allKeys.flatMap((key) => [...englishOf(key).matchAll(/%\{(\w+)\}/g)]);
      // Maps each name to its own placeholder, such as field to "%{field}", so filling puts back
      // the same characters.
      const placeholders = Object.fromEntries(names.map(([whole, name]) => [name, whole]));
      for (const key of allKeys) {
        // count comes after the spread and so overrides its own placeholder with 7. The replace
        // below changes just the first "%{count}", which suffices while a text names it at most
        // once.
        expect(strings(key, { ...placeholders, count: 7 })).toBe(
          englishOf(key).replace('%{count}', '7'),
        );
      }
    },
  );

  test('a failing restart request still switches the lookups', () => {
    const { restartApp, applyLanguage, strings } = load(false);
    restartApp.mockImplementation(() => {
      throw new Error('no reload');
    });
    // The error still reaches the caller, yet the locale is set in a finally block, so the next
    // lookup is already Arabic.
    expect(() => applyLanguage('ar')).toThrow('no reload');
    expect(strings('verification.verify')).toBe(ar.verification.verify);
  });
});

describe('lookup in Arabic', () => {
  function arabic() {
    // Loaded as already running right-to-left, so applying Arabic asks for no restart.
    const loaded = load(true);
    loaded.applyLanguage('ar');
    return loaded;
  }

  test('a key the Arabic catalogue lacks falls back to English', () => {
    // Takes one key out by destructuring, leaving the imported catalogue itself untouched.
    const { request_quotation: _left, ...sideNavigator } = ar.sideNavigator;
    // Unlike jest.mock, doMock is not hoisted, so it can use the local catalogue; it affects
    // modules required from here on, which is why the unit is loaded after it.
    jest.doMock('../ar', () => ({ ar: { ...ar, sideNavigator } }));
    try {
      expect(arabic().strings('sideNavigator.request_quotation')).toBe('Request Quotation');
    } finally {
      // Done in finally so that a failed expectation does not leave the reduced catalogue to later
      // tests.
      jest.dontMock('../ar');
    }
    // A new load finds the Arabic text again, which shows that the fallback above came from the
    // removed key.
    expect(arabic().strings('sideNavigator.request_quotation')).toBe('طلب عرض سعر');
  });

  test.each([
    ['verification.one', '١'],
    ['verification.two', '٢'],
    ['verification.three', '٣'],
    ['verification.four', '٤'],
  ] as const)('%s is the Arabic-Indic digit %s', (key, digit) => {
    expect(arabic().strings(key)).toBe(digit);
  });
});

describe('counted texts', () => {
  // Arabic looks at the count modulo 100 once 1 and 2 are ruled out: 102 leaves 2 and falls to
  // other, 103 leaves 3 and is few, 111 leaves 11 and is many. A fraction such as 2.5 is other in
  // both languages.
  test.each([
    [0, 'zero', 'zero'],
    [1, 'one', 'one'],
    [2, 'other', 'two'],
    [3, 'other', 'few'],
    [10, 'other', 'few'],
    [11, 'other', 'many'],
    [99, 'other', 'many'],
    [100, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'other', 'few'],
    [111, 'other', 'many'],
    [2.5, 'other', 'other'],
  ] as const)(
    '%p is the %s form in English and the %s form in Arabic',
    (count, english, arabic) => {
      const { countForm } = load(false);
      expect(countForm(count, 'en')).toBe(english);
      expect(countForm(count, 'ar')).toBe(arabic);
    },
  );

  test('take the form of the count in the language in force, with the number filled in', () => {
    const { applyLanguage, countedStrings } = load(false);
    expect([0, 1, 2, 7, 12, 100].map((n) => countedStrings('reviews.count', n))).toEqual([
      '(No reviews yet)',
      '(1 review)',
      '(2 reviews)',
      '(7 reviews)',
      '(12 reviews)',
      '(100 reviews)',
    ]);
    applyLanguage('ar');
    // The same counts now spread over all six forms: 7 is few, 12 is many and 100 is other. The
    // one and two forms spell the number out and have no digit to fill.
    expect([0, 1, 2, 7, 12, 100].map((n) => countedStrings('reviews.count', n))).toEqual([
      '(لا توجد تقييمات بعد)',
      '(تقييم واحد)',
      '(تقييمان)',
      '(7 تقييمات)',
      '(12 تقييمًا)',
      '(100 تقييم)',
    ]);
    // A form the catalogue leaves out reads as "other".
    expect(countedStrings('reviews.stars', 0)).toBe('0 نجمة');
    expect([1, 2, 4].map((n) => countedStrings('reviews.stars', n))).toEqual([
      'نجمة واحدة',
      'نجمتان',
      '4 نجوم',
    ]);
  });
});

describe('dates', () => {
  test('are written in the language in force, with Western digits', () => {
    const { applyLanguage, longDate } = load(false);
    // The date is formatted in the machine's own time zone; 10:00 UTC is still 3 March from ten
    // hours behind UTC to thirteen ahead.
    expect(longDate('2026-03-03T10:00:00.000Z')).toBe('3 March 2026');
    applyLanguage('ar');
    expect(longDate('2026-03-03T10:00:00.000Z')).toBe('3 مارس 2026');
    // Text that does not parse as a date comes back as it was given.
    expect(longDate('not a date')).toBe('not a date');
  });
});

describe('a key neither catalogue holds', () => {
  // The message names the locale as it was applied, so "fr" appears even though English was the
  // only catalogue there was to search.
  test.each([
    ['en', false, 'company.no_such_key', '[missing "en.company.no_such_key" translation]'],
    ['ar', true, 'company.no_such_key', '[missing "ar.company.no_such_key" translation]'],
    ['fr', false, 'nothing.here', '[missing "fr.nothing.here" translation]'],
  ])('in %s gives a text naming what is missing', (locale, runningRTL, key, text) => {
    const { applyLanguage, strings } = load(runningRTL);
    applyLanguage(locale);
    expect(strings(key as StringKey)).toBe(text);
  });

  test('a placeholder without its value says so, and the others are filled', () => {
    const { strings } = load(false);
    // Only field is given; the gap is marked inside the text instead of throwing or blanking the
    // whole text.
    expect(strings('validation.min', { field: 'password' })).toBe(
      'The password must be at least [missing "%{least}" value] characters.',
    );
  });

  test('a regional locale reads its language, then English', () => {
    const { request_quotation: _left, ...sideNavigator } = ar.sideNavigator;
    jest.doMock('../ar', () => ({ ar: { ...ar, sideNavigator } }));
    try {
      const { applyLanguage, strings } = load(true);
      // The lookup tries "ar-QA", then "ar", then "en": the first text is found in "ar", and the
      // removed key only in "en".
      applyLanguage('ar-QA');
      expect(strings('verification.verify')).toBe(ar.verification.verify);
      expect(strings('sideNavigator.request_quotation')).toBe('Request Quotation');
    } finally {
      jest.dontMock('../ar');
    }
  });

  test('options go to the lookup unchanged', () => {
    const { strings } = load(false);
    // The default is used only after every locale has failed, and it replaces the "missing"
    // message.
    expect(strings('nothing.here' as StringKey, { defaultValue: 'Fallback text' })).toBe(
      'Fallback text',
    );
  });
});
