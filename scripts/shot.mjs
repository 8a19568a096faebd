// Dev tool: screenshot a page at the phone viewport. node scripts/shot.mjs <url> <out.png> [wait-ms]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const [url, out = 'shot.png', wait = '1500'] = process.argv.slice(2);
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows, hence
 * the optional call.
 */
const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
/**
 * At scale factor 2 the picture comes out 780 by 1688 pixels.
 */
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
// Attached before `goto`, so messages logged during loading are printed too.
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
