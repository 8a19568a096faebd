// The accessibility check of the journeys: axe-core with the WCAG 2.2 AA rules on what the screen shows now.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Known exceptions: colours that the product's look fixes. Text in one of these colours, or on one of
 * them, may stay under the 4.5:1 contrast ratio; every other contrast failure counts. In 长辈版 (the root's
 * data-look="elder") there is no exception.
 */
export const FIXED_COLOURS: Record<string, string> = {
  '#ed6f43':
    'accent: title-bar glyphs, coupon text button, chosen chips and tags, ticked agreement box, busy slot mark, white on it',
  '#ec6d43': 'title bar of the my tab (white text on it)',
  '#ff9900': 'selected tab text, start of the orange button gradient',
  '#cccccc': 'tab text',
  '#46a5f7': 'therapist state "可预约" and booked slot mark "约" (white on it)',
};

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string; any: { data?: unknown }[] }[];
}

function fixedColour(node: Violation['nodes'][number]): boolean {
  return node.any.some((check) => {
    const d = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
    return [d.fgColor, d.bgColor].some((c) => c && c.toLowerCase() in FIXED_COLOURS);
  });
}

/**
 * Push banners lie over the title bar for a few seconds and hide themselves; they are set aside while
 * the check runs, so that the controls under them count as what the screen shows.
 */
const BANNERS = '.banners';

/** Waits for running transitions (popups fading in, sheets sliding up) so that colours are final. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The WCAG 2.2 AA violations of what the page shows, without the fixed-colour exceptions. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await settle(page);
  const hide = (v: string) =>
    page.evaluate(
      ([sel, vis]) => document.querySelectorAll<HTMLElement>(sel).forEach((e) => (e.style.visibility = vis)),
      [BANNERS, v],
    );
  await hide('hidden');
  const elder = await page.evaluate(() => document.documentElement.dataset.look === 'elder');
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .analyze()
    .finally(() => hide(''));
  return violations
    .map((v) => (v.id === 'color-contrast' && !elder ? { ...v, nodes: v.nodes.filter((n) => !fixedColour(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** Fails the journey on any WCAG 2.2 AA violation on the page as it is now (see FIXED_COLOURS). */
export async function expectAccessible(page: Page): Promise<void> {
  const found = await axeViolations(page);
  const text = found.map(
    (v) =>
      `${v.id}: ${v.help}\n` + v.nodes.map((n) => `  ${n.target.join(' ')}\n    ${n.failureSummary ?? ''}`).join('\n'),
  );
  expect(text, 'accessibility violations').toEqual([]);
}
