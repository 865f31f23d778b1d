/*
 * Loads the direction module afresh for each stored setting and checks that its answer and the
 * page's dir and lang agree.
 */
import { describeOn } from '../../testing/platforms';

describeOn(['web'], 'the page as it loads', () => {
  afterEach(() => localStorage.clear());

  test.each([
    ['true', 'rtl', 'ar'],
    ['false', 'ltr', 'en'],
    [null, 'ltr', 'en'],
  ])('forced right-to-left %p: <html dir="%s" lang="%s">', (forced, dir, lang) => {
    if (forced !== null) localStorage.setItem('tavenor.forceRTL', forced);
    let direction!: typeof import('../direction');
    // A separate module registry makes the module's load-time code run again after storage is set.
    jest.isolateModules(() => {
      direction = require('../direction');
    });
    expect(direction.isRunningRTL()).toBe(dir === 'rtl');
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});
