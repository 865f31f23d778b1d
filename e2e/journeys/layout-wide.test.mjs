// Every screen on a tablet and in a desktop window, in English and in Arabic: each text fits its
// box (the check is e2e/layout.mjs; phones are layout.test.mjs).
import { layoutJourneys } from '../layout.mjs';

layoutJourneys({
  tablet: { viewport: { width: 820, height: 1180 }, mobile: true },
  desktop: { viewport: { width: 1366, height: 768 }, mobile: false },
});
