// Journey helpers for 长辈版: switching it on, and measuring what the open screen shows against its figures.
import type { Page } from '@playwright/test';

/** Stores 长辈版 as switched on before the app starts, as a device that chose it before would have it. */
export async function chooseElderLook(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('elderLook', 'true'));
}

export interface LookFigures {
  /** selectors of the screen's main controls: 60 x 60 */
  main?: string[];
  /** selectors of headlines and decisive figures: 22px */
  large?: string[];
}

/**
 * What breaks the figures on the top screen: text under 18px, wrapping text with a line height under
 * 1.3, controls under 44 x 44 (main ones under 60 x 60), headlines and figures under 22px, and content
 * wider than the screen. Each fault is one line naming the element.
 */
export function lookFaults(page: Page, figures: LookFigures = {}): Promise<string[]> {
  return page.evaluate(({ main = [], large = [] }) => {
    const faults: string[] = [];
    const screens = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
      (s) => getComputedStyle(s).visibility !== 'hidden',
    );
    const top = screens[screens.length - 1] ?? document.body;
    // the top screen, and what lies over it (popups, sheets, the tab bar)
    const roots = [top, ...document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay ~ *, .tabbar')];
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) return false;
      if (el.closest('.visually-hidden, [aria-hidden="true"] .visually-hidden')) return false;
      const cs = getComputedStyle(el);
      return cs.visibility !== 'hidden' && Number(cs.opacity) > 0;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 16) || el.getAttribute('aria-label') || ''}"`;
    const done = new Set<Element>();
    const measured = new Set<Element>();
    for (const root of roots) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        if (!el || done.has(el) || !n.textContent?.trim() || !seen(el)) continue;
        done.add(el);
        const cs = getComputedStyle(el);
        const fs = parseFloat(cs.fontSize);
        if (fs < 17.9) faults.push(`text ${fs}px: ${name(el)}`);
        const lh = parseFloat(cs.lineHeight);
        if (
          !Number.isNaN(lh) &&
          lh / fs < 1.29 &&
          !/nowrap|pre/.test(cs.whiteSpace) &&
          el.getBoundingClientRect().height > lh * 1.5
        )
          faults.push(`line height ${lh}/${fs}: ${name(el)}`);
      }
      const controls = root.querySelectorAll(
        'button, a[href], [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], input:not([type="hidden"]), textarea, [tabindex="0"]',
      );
      for (const el of controls) {
        if (measured.has(el) || !seen(el) || (el as HTMLButtonElement).disabled) continue;
        measured.add(el);
        const r = el.getBoundingClientRect();
        const after = getComputedStyle(el, '::after');
        const w = Math.max(r.width, after.content !== 'none' ? parseFloat(after.width) || 0 : 0);
        const h = Math.max(r.height, after.content !== 'none' ? parseFloat(after.height) || 0 : 0);
        const need = main.some((s) => el.matches(s)) ? 60 : 44;
        if (w < need - 0.5 || h < need - 0.5)
          faults.push(`target ${Math.round(w)}x${Math.round(h)} < ${need}: ${name(el)}`);
      }
    }
    for (const s of large)
      for (const el of document.querySelectorAll(s))
        if (seen(el) && parseFloat(getComputedStyle(el).fontSize) < 21.9)
          faults.push(`figure ${getComputedStyle(el).fontSize}: ${name(el)}`);
    const wide = (el: Element) => el.scrollWidth > el.clientWidth + 1;
    if (wide(document.documentElement))
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth}px)`);
    const body = top.querySelector('.page-body');
    if (body && wide(body)) faults.push(`the screen scrolls sideways (${body.scrollWidth}px)`);
    return faults;
  }, figures);
}

/** The browser's text size at 200 %: the root font size doubled, as the customer's setting does. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%', 'important'));
}
