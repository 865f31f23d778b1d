// Every screen of the app, in English and in Arabic, checked with axe-core: no serious or
// critical violation, and every button and link has a name a screen reader can say.
import assert from 'node:assert/strict';
import path from 'node:path';

import { journey, repoRoot } from '../harness.mjs';
import { TOUR_SCREENS, walkTour } from '../tour.mjs';

const AXE = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');
const BLOCKING = new Set(['serious', 'critical']);

/** axe's violations of serious or critical impact in the page as it is now, one line per node. */
async function axeViolations(page) {
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    // Each node told by the test ids around it, which lead to the component in the code.
    const where = (selector) => {
      const node = document.querySelector(selector);
      const ids = [];
      for (let el = node; el && ids.length < 2; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id && !/Screen$/.test(id)) ids.unshift(id);
      }
      const label = node?.closest('[aria-label]')?.getAttribute('aria-label');
      return `${ids.join(' > ') || node?.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        where: where(n.target.at(-1)),
        html: n.html.slice(0, 120),
      })),
    }));
  });
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.where}  ${n.html}`));
}

/**
 * Shown controls a screen reader cannot tell: buttons, links and tabs without an accessible
 * name, and elements reached by the Tab key that have no role.
 */
async function unnamedControls(page) {
  return page.evaluate(() => {
    const { axe } = window;
    const told = (el) => {
      const id = el.getAttribute('data-testid');
      return id ? `testID ${id}` : el.outerHTML.slice(0, 160);
    };
    const shown = (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]');
    axe.setup(document);
    try {
      const controls = document.querySelectorAll(
        '[role="button"], [role="link"], [role="tab"], button, a[href]',
      );
      const unnamed = [...controls]
        .filter((el) => shown(el) && axe.commons.text.accessibleText(el).trim() === '')
        .map(
          (el) =>
            `${el.getAttribute('role') ?? el.tagName.toLowerCase()} without a name: ${told(el)}`,
        );
      const roleless = [...document.querySelectorAll('[tabindex="0"]:not([role])')]
        .filter(
          (el) => shown(el) && !['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName),
        )
        .map((el) => `pressable without a role: ${told(el)}`);
      return [...unnamed, ...roleless];
    } finally {
      axe.teardown();
    }
  });
}

/** The checks see a nameless button and a role-less pressable put into the page for a moment. */
async function assertChecksCatch(page) {
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'a11y-probe';
    probe.innerHTML =
      '<div role="button" tabindex="0" data-testid="probe-button" style="width:40px;height:40px"></div>' +
      '<div tabindex="0" data-testid="probe-pressable" style="width:40px;height:40px">Go</div>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">';
    document.body.prepend(probe);
  });
  try {
    const problems = [...(await axeViolations(page)), ...(await unnamedControls(page))].join('\n');
    assert.match(problems, /button without a name: testID probe-button/);
    assert.match(problems, /pressable without a role: testID probe-pressable/);
    assert.match(problems, /critical image-alt/);
  } finally {
    await page.evaluate(() => document.getElementById('a11y-probe')?.remove());
  }
}

for (const lang of ['en', 'ar']) {
  journey(
    `accessibility (${lang}): every screen passes axe and names its buttons and links`,
    async ({ page, service, webUrl }) => {
      // axe comes with every document the page loads: the app's policy allows no script
      // tag of a test's own.
      await page.addInitScript({ path: AXE });
      const found = [];
      const visited = [];
      await walkTour(page, {
        service,
        webUrl,
        lang,
        onScreen: async (name) => {
          if (visited.length === 0) await assertChecksCatch(page);
          visited.push(name);
          const problems = [...(await axeViolations(page)), ...(await unnamedControls(page))];
          for (const problem of problems) found.push({ screen: name, problem });
        },
      });
      assert.deepEqual(visited, TOUR_SCREENS, 'the walk reached every screen');
      // One line per problem, with the screens it shows on (a tab bar shows on many).
      const screensOf = new Map();
      for (const { screen, problem } of found) {
        screensOf.set(problem, new Set([...(screensOf.get(problem) ?? []), screen]));
      }
      const report = [...screensOf].map(
        ([problem, screens]) => `[${[...screens].join(', ')}] ${problem}`,
      );
      assert.equal(report.length, 0, `accessibility problems (${lang}):\n${report.join('\n')}`);
    },
    { lang },
  );
}
