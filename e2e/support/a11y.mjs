// Checks of what a reader meets on a screen, run in the page: axe-core's
// findings, controls with too small a touch area, and controls that are cut
// by the window or covered by something drawn over them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The least touch area of a control, in CSS pixels each way. */
export const MIN_TOUCH = 44;

/** The roles a reader presses. */
const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem'];

/**
 * Rules left out of the run, each for a reason the app's code cannot answer:
 * - color-contrast: the palette is the design's own, kept as drawn;
 * - region: a phone screen has no page landmarks to put content in.
 */
const RULES_OFF = { 'color-contrast': { enabled: false }, region: { enabled: false } };

/**
 * axe-core's critical and serious findings on the page as it stands, one
 * line per element: "rule: target (html)".
 * @param {import('playwright-core').Page} page
 */
export const axeFindings = async (page) => {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (rules) => {
    const result = await window.axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.html.slice(0, 140)})`),
      );
  }, RULES_OFF);
};

/**
 * The controls on screen whose touch area is below the least one: "label
 * (w×h)". A control hidden from assistive technology or out of the window
 * does not count.
 * @param {import('playwright-core').Page} page
 */
export const smallTargets = (page) =>
  page.evaluate(
    ({ roles, least }) => {
      const selector = roles.map((r) => `[role="${r}"]`).join(',');
      const small = [];
      for (const element of document.querySelectorAll(selector)) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.right <= 0 || box.bottom <= 0) continue;
        if (box.left >= window.innerWidth || box.top >= window.innerHeight) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          const name =
            element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 40) || '?';
          small.push(
            `${element.getAttribute('role')} "${name}" (${Math.round(box.width)}×${Math.round(box.height)})`,
          );
        }
      }
      return small;
    },
    { roles: CONTROL_ROLES, least: MIN_TOUCH },
  );

/**
 * Why the element is not wholly usable where it stands, or null when it is:
 * cut by the window, covered at its centre, or drawn with no height.
 * @param {import('playwright-core').Locator} locator
 */
export const blockedReason = async (locator) => {
  const handle = await locator.elementHandle({ timeout: 15_000 });
  try {
    return await handle.evaluate((element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return `drawn ${box.width}×${box.height}`;
      const slack = 0.5;
      if (
        box.left < -slack ||
        box.top < -slack ||
        box.right > window.innerWidth + slack ||
        box.bottom > window.innerHeight + slack
      ) {
        return `cut by the window: ${Math.round(box.left)},${Math.round(box.top)} → ${Math.round(box.right)},${Math.round(box.bottom)}`;
      }
      const probes = [
        [box.left + box.width / 2, box.top + box.height / 2],
        // Inside the rounded corners, which a hit does not reach.
        [box.left + 3, box.top + box.height / 2],
        [box.right - 3, box.top + box.height / 2],
      ];
      for (const [x, y] of probes) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || (hit !== element && !element.contains(hit))) {
          const by = hit
            ? `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 30)}"`
            : 'nothing';
          return `covered at ${Math.round(x)},${Math.round(y)} by ${by}`;
        }
      }
      return null;
    });
  } finally {
    await handle.dispose();
  }
};

/**
 * Elements inside `root` drawn past the window's left or right edge (none that
 * a clipping box of their own holds), and a page that scrolls sideways.
 * @param {import('playwright-core').Locator} root
 */
export const pastTheEdges = (root) =>
  root.evaluate((rootElement) => {
    const out = [];
    const scrolledAway = (element) => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        const { overflowX } = getComputedStyle(e);
        if (overflowX !== 'visible') {
          const box = e.getBoundingClientRect();
          const own = element.getBoundingClientRect();
          // Clipped by an ancestor that itself sits in the window.
          if (own.right > box.right + 0.5 || own.left < box.left - 0.5) return true;
        }
      }
      return false;
    };
    for (const element of [rootElement, ...rootElement.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= window.innerWidth + 0.5 && box.left >= -0.5) continue;
      if (scrolledAway(element)) continue;
      out.push(
        `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] ${Math.round(box.left)}→${Math.round(box.right)}`,
      );
    }
    const { scrollWidth } = document.documentElement;
    if (scrollWidth > window.innerWidth) out.push(`the page scrolls sideways: ${scrollWidth}`);
    return out;
  });

/** Stored state that makes the app open in `theme`, on top of a stored sign-in (or none). */
export const themedStorage = (theme, localStorage = { isFirstLaunch: 'false' }) => {
  const key = 'reducers_keychain:rootReducer';
  const root = JSON.parse(
    localStorage[key] ??
      JSON.stringify({ _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  );
  root.ConfigReducer = JSON.stringify({ appTheme: theme });
  return { ...localStorage, [key]: JSON.stringify(root) };
};
