// Navigation at 4x CPU: tap to first content of the package detail and the therapist detail, and back.
import type { Page } from '@playwright/test';
import { Recorder, cdp, newPhone, tapAndTime } from '../browser';
import { CARD_TAP, CPU_RATE, DETAIL, HOME, LIST, openHome, openList, sel, type BenchPart } from '../part';
import { summarize } from '../stats';
import type { Row } from '../table';

/**
 * Unset or empty gives 10. With 0 neither loop takes a sample and the four rows show null.
 */
const RUNS = Number(process.env.BENCH_NAV_RUNS || 10);
const PACKAGE = 'pages/home/good-detail';

interface NavTimes {
  toPackage: number[];
  packageBack: number[];
  toDetail: number[];
  detailBack: number[];
}

/**
 * Turns the result of `tapAndTime` into a plain number or a throw, so a caller's loop stops at the
 * first tap that fails. The time is compared with undefined, so 0 ms still counts. Back taps also
 * pass `gone`, the route being left.
 */
export async function tapped(page: Page, clickSel: string, route: string, gone?: string): Promise<number> {
  const r = await tapAndTime(page, clickSel, route, gone);
  if (r.missing) throw new Error(`${route} is not built yet`);
  if (r.error || r.ms === undefined) throw new Error(r.error ?? 'no time');
  return r.ms;
}

export const navigationPart: BenchPart<NavTimes> = {
  name: 'nav',
  browser: true,
  async measure(ctx) {
    // Filled as the taps succeed, so a failure keeps the samples before it: if the fourth opening
    // throws, both package arrays hold three times.
    const times: NavTimes = { toPackage: [], packageBack: [], toDetail: [], detailBack: [] };
    const { context, page } = await newPhone(await ctx.browser(), ctx.session);
    try {
      const rec = new Recorder(page);
      await openHome(page, ctx.base);
      await page
        .locator(`${sel(HOME)} .setmeal`)
        .first()
        .waitFor({ timeout: 10000 });
      await rec.quiet(800);
      const s = await cdp(page);
      await s.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      // Each journey has its own try: when the package taps fail, the note says so and the
      // therapist taps still run.
      try {
        for (let i = 0; i < RUNS; i++) {
          times.toPackage.push(await tapped(page, `${sel(HOME)} .setmeal`, PACKAGE));
          // Lets the page settle, so work left over from this tap does not count in the next one.
          await rec.quiet(300);
          // Ends on home, where the next pass starts.
          times.packageBack.push(await tapped(page, `${sel(PACKAGE)} .title-back`, HOME, PACKAGE));
          await rec.quiet(200);
        }
      } catch (e) {
        ctx.note(`navigation home -> package detail: ${(e as Error).message}`);
      }
      try {
        // The therapist list is opened with the throttle already on, outside the timed taps.
        await openList(page, CARD_TAP);
        await rec.quiet(800);
        for (let i = 0; i < RUNS; i++) {
          times.toDetail.push(await tapped(page, CARD_TAP, DETAIL));
          await rec.quiet(300);
          times.detailBack.push(await tapped(page, `${sel(DETAIL)} .title-back`, LIST, DETAIL));
          await rec.quiet(200);
        }
      } catch (e) {
        ctx.note(`navigation therapist list -> detail: ${(e as Error).message}`);
      }
      await s.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
    return times;
  },
  rows(t) {
    // A missing or empty array gives null, so a journey without samples still has its rows.
    const row = (label: string, xs: number[] | undefined): Row => ({
      group: `Navigation, tap to first content, ${CPU_RATE}x CPU (median of ${RUNS})`,
      label,
      unit: 'ms',
      ours: xs?.length ? summarize(xs) : null,
      target: { max: 100 },
    });
    return [
      row('Home -> package detail', t?.toPackage),
      row('Package detail -> back', t?.packageBack),
      row('Therapist list -> detail', t?.toDetail),
      row('Therapist detail -> back', t?.detailBack),
    ];
  },
  raw: (t) => t,
};
