// The check of the layout journeys: every screen at a window's size, in English and in Arabic,
// each text's box holds its text (unless the text is cut to a number of lines with an ellipsis),
// its lines are tall enough for its glyphs, and it lies inside the box that clips it, the box it
// is drawn on and, across, inside the window.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { artifactsDir, journey } from './harness.mjs';
import { screenOf, settle, TOUR_SCREENS, walkTour } from './tour.mjs';

/** The least line height, against the font size, that holds the glyphs of both scripts. */
const LEAST_LINE_RATIO = 1.2;

/** Waits until no text in the page moves for a few frames (a pager may still be sliding). */
function textsStill(page) {
  return page.waitForFunction(
    () => {
      const key = [...document.body.querySelectorAll('*')]
        .filter((el) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height].map(Math.round).join(',');
        })
        .join(';');
      const state = (window.__layoutStill ??= { key: '', frames: 0 });
      if (state.key === key) state.frames++;
      else Object.assign(state, { key, frames: 0 });
      if (state.frames < 5) return false;
      delete window.__layoutStill;
      return true;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
}

/** The texts shown in the page whose boxes do not hold them, one record per text. */
function misfits(page) {
  return page.evaluate((leastLineRatio) => {
    const found = [];
    const box = (r) => ({
      left: Math.round(r.left),
      top: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
    });
    const shown = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"], [inert]');
    const ownText = (el) =>
      [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
    const clips = (value) => value !== 'visible';
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    /** The nearest ancestor clipping in that direction, and whether it scrolls that way. */
    const clipper = (el, axis) => {
      for (
        let up = el.parentElement;
        up && up !== document.documentElement;
        up = up.parentElement
      ) {
        const overflow = getComputedStyle(up)[axis === 'x' ? 'overflowX' : 'overflowY'];
        if (clips(overflow)) return { el: up, scrolls: scrolls(overflow) };
      }
      return null;
    };
    /** The ancestor that scrolls sideways, if any: texts in it may lie beyond its edges. */
    const inSidewaysScroller = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
        if (style.transform !== 'none' && up.dataset.testid === 'SideMenu') return false;
      }
      return false;
    };
    /** The nearest ancestor drawn with a colour or picture: a bar, a card, a button. */
    const groundOf = (el) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowY) || scrolls(style.overflowX)) return null;
        const painted =
          style.backgroundImage !== 'none' ||
          !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor);
        if (painted) return up;
      }
      return null;
    };
    for (const el of document.body.querySelectorAll('*')) {
      const text = ownText(el);
      if (!text || !shown(el)) continue;
      const rect = el.getBoundingClientRect();
      // Nothing of it in the window across: not shown (the closed side menu waits beside it).
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right <= 0 || rect.left >= window.innerWidth) continue;
      const style = getComputedStyle(el);
      const fault = (kind, container) =>
        found.push({
          kind,
          text: text.slice(0, 60),
          box: box(rect),
          scroll: { width: el.scrollWidth, height: el.scrollHeight },
          client: { width: el.clientWidth, height: el.clientHeight },
          ...(container ? { container: box(container.getBoundingClientRect()) } : {}),
        });
      const fontSize = parseFloat(style.fontSize);
      const lineHeight = parseFloat(style.lineHeight);
      // A text cut on purpose ends in an ellipsis across, and shows its first lines down.
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamp = Number(style.webkitLineClamp);
      // Inline pieces of a larger text have no box of their own to measure against.
      if (el.clientWidth > 0 && el.clientHeight > 0) {
        const line = Number.isFinite(lineHeight) ? lineHeight : fontSize * 1.15;
        const tallest = clamp > 0 ? Math.min(el.scrollHeight, clamp * line) : el.scrollHeight;
        if (!ellipsis && !(clamp > 0) && el.scrollWidth > el.clientWidth + 1) {
          fault('wider than its box');
        } else if (tallest > el.clientHeight + 1) fault('taller than its box');
      }
      if (Number.isFinite(lineHeight) && lineHeight < fontSize * leastLineRatio - 0.5) {
        fault(`lines of ${lineHeight}px for a ${fontSize}px font`);
      }
      if (inSidewaysScroller(el)) continue;
      if (rect.left < -1 || rect.right > window.innerWidth + 1) {
        fault('outside the window', document.documentElement);
        continue;
      }
      const across = clipper(el, 'x');
      if (across) {
        const c = across.el.getBoundingClientRect();
        if (rect.left < c.left - 1 || rect.right > c.right + 1) {
          fault('outside its clipping box across', across.el);
          continue;
        }
      }
      const ground = groundOf(el);
      if (ground) {
        const c = ground.getBoundingClientRect();
        const outside =
          rect.left < c.left - 1 ||
          rect.right > c.right + 1 ||
          rect.top < c.top - 1 ||
          rect.bottom > c.bottom + 1;
        if (outside) {
          fault('outside the box it is drawn on', ground);
          continue;
        }
      }
      const down = clipper(el, 'y');
      if (down && !down.scrolls) {
        const c = down.el.getBoundingClientRect();
        if (rect.top < c.top - 1 || rect.bottom > c.bottom + 1) {
          fault('outside its clipping box down', down.el);
        }
      }
    }
    return found;
  }, LEAST_LINE_RATIO);
}

/** The check sees texts put into the page for a moment that do not fit in each way it tells. */
async function assertCheckCatches(page) {
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'layout-probe';
    probe.style.cssText = 'position:fixed;top:0;left:0;width:120px';
    probe.innerHTML =
      '<div style="width:60px;white-space:nowrap;overflow:hidden">probe wider than its box</div>' +
      '<div style="font-size:30px;line-height:20px">probe short lines</div>' +
      '<div style="height:10px;overflow:hidden"><div>probe clipped down</div></div>' +
      '<div style="width:60px;background:#fff">' +
      '<div style="position:relative;left:40px;width:60px">probe past its ground</div></div>';
    document.body.append(probe);
  });
  try {
    const kinds = {};
    for (const fault of await misfits(page)) {
      if (fault.text.startsWith('probe')) (kinds[fault.text] ??= []).push(fault.kind);
    }
    for (const [text, kind] of [
      ['probe wider than its box', 'wider than its box'],
      ['probe short lines', 'lines of 20px for a 30px font'],
      ['probe clipped down', 'outside its clipping box down'],
      ['probe past its ground', 'outside the box it is drawn on'],
    ]) {
      assert.ok(kinds[text]?.includes(kind), `"${text}": ${kind}, found ${kinds[text]}`);
    }
  } finally {
    await page.evaluate(() => document.getElementById('layout-probe')?.remove());
  }
}

async function failureShot(page, name) {
  const dir = path.join(artifactsDir, 'failures');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * One journey per size and language: the walk through every screen (and, signed in, the
 * notifications and an address of no screen), each text measured at each stop.
 * `sizes`: name → { viewport, mobile }.
 */
export function layoutJourneys(sizes) {
  for (const [size, { viewport, mobile }] of Object.entries(sizes)) {
    for (const lang of ['en', 'ar']) {
      const where = `${size} ${viewport.width}×${viewport.height}, ${lang}`;
      journey(
        `layout (${where}): every text fits its box on every screen`,
        async ({ page, service, webUrl }) => {
          const report = [];
          const visited = [];
          const check = async (screen) => {
            if (visited.length === 0) await assertCheckCatches(page);
            visited.push(screen);
            await textsStill(page);
            const found = await misfits(page);
            if (found.length === 0) return;
            const shot = await failureShot(page, `layout-${size}-${lang}-${screen}`);
            for (const fault of found) {
              report.push(
                `${screen} (${where}): "${fault.text}" ${fault.kind}: ${JSON.stringify(fault)}`,
              );
            }
            report.push(`  screenshot: ${shot}`);
          };
          await walkTour(page, { service, webUrl, lang, onScreen: check });
          assert.deepEqual(visited, TOUR_SCREENS, 'the walk reached every screen');
          // Signed in now: the notifications with their list, and an address of no screen.
          for (const [screen, address, testId] of [
            ['Notifications-SignedIn', '/notifications', 'NotificationsScreen'],
            ['NotFound', '/no/such/page', 'NotFoundScreen'],
          ]) {
            await page.goto(webUrl + address);
            await screenOf(page, testId).waitFor({ timeout: 30_000 });
            await settle(page, testId);
            await check(screen);
          }
          assert.equal(report.length, 0, `texts that do not fit:\n${report.join('\n')}`);
        },
        { lang, viewport, mobile },
      );
    }
  }
}
