// Every screen on a phone held upright and held sideways, in English and in Arabic: each text
// fits its box (the check is e2e/layout.mjs; tablets and desktops are layout-wide.test.mjs).
import { layoutJourneys } from '../layout.mjs';

layoutJourneys({
  'phone upright': { viewport: { width: 390, height: 844 }, mobile: true },
  'phone sideways': { viewport: { width: 844, height: 390 }, mobile: true },
});
