import { I18n } from 'i18n-js';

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
    direction = require('../../platform/direction');
    direction.isRunningRTL.mockReturnValue(runningRTL);
    restartApp = require('../../platform/restart').restartApp;
    localization = require('../Localization');
  });
  return { direction, restartApp, ...localization };
}

const allKeys = Object.entries(en).flatMap(([group, texts]) =>
  Object.keys(texts).map((key) => `${group}.${key}` as StringKey),
);

function englishOf(key: StringKey): string {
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
    expect(loaded.isRTL).toBe(false);
  });

  test('the device language cannot turn the layout right-to-left: allowRTL(false) before anything else', () => {
    const { direction, restartApp, strings } = load(false);
    expect(direction.allowRTL.mock.calls).toEqual([[false]]);
    expect(direction.forceRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
    expect(strings('login.login')).toBe('Log In');
  });

  test('an Arabic device with no stored language stays left-to-right and English', () => {
    const { direction, restartApp, applyLanguage, strings } = load(false);
    applyLanguage(undefined);
    expect(direction.allowRTL).toHaveBeenCalledWith(false);
    expect(direction.forceRTL.mock.calls).toEqual([[false]]);
    expect(restartApp).not.toHaveBeenCalled();
    expect(strings('sideNavigator.favorite')).toBe('Favorite');
  });
});

describe('applyLanguage', () => {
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
      applyLanguage('ar');
      applyLanguage(code);
      // Placeholders filled with themselves, so a text that has them reads as written.
      const placeholders = Object.fromEntries(
        ['field', 'least', 'category', 'count', 'query'].map((name) => [name, `%{${name}}`]),
      );
      for (const key of allKeys) {
        expect(strings(key, placeholders)).toBe(englishOf(key));
      }
    },
  );

  test('a failing restart request still switches the lookups', () => {
    const { restartApp, applyLanguage, strings } = load(false);
    restartApp.mockImplementation(() => {
      throw new Error('no reload');
    });
    expect(() => applyLanguage('ar')).toThrow('no reload');
    expect(strings('verification.verify')).toBe(ar.verification.verify);
  });
});

describe('lookup in Arabic', () => {
  function arabic() {
    const loaded = load(true);
    loaded.applyLanguage('ar');
    return loaded;
  }

  test('a key the Arabic catalogue lacks falls back to English', () => {
    expect(arabic().strings('sideNavigator.request_quotation')).toBe('Request Quotation');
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

describe('a key neither catalogue holds', () => {
  test.each([
    ['en', false],
    ['ar', true],
  ])('in %s gives the lookup’s own missing-translation text', (locale, runningRTL) => {
    const { applyLanguage, strings } = load(runningRTL);
    applyLanguage(locale);
    const key = 'company.no_such_key' as StringKey;
    const text = strings(key);
    expect(text).toBe(new I18n({}, { locale }).t(key));
    expect(text).toContain('company.no_such_key');
  });

  test('options go to the lookup unchanged', () => {
    const { strings } = load(false);
    expect(strings('nothing.here' as StringKey, { defaultValue: 'Fallback text' })).toBe(
      'Fallback text',
    );
  });
});
