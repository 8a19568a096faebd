// Journey helpers for the account screens: album pictures and the stored feedback and complaints.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pngOf } from './pictures';

/** Taps `trigger` and picks `n` pictures in the album picker that it opens. */
export async function pickPictures(page: Page, trigger: Locator, n: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: n }, (_, i) => ({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: pngOf(40, 40, [236, 109, 67 + i * 40]),
    })),
  );
}

export interface StoredReport {
  kind: string;
  type: string;
  targetUuid: string;
  targetName: string;
  outTradeNo: string;
  reason: string;
  pictures: string;
}

/** Dev control: what the customer has sent, newest first. */
export async function reports(
  request: APIRequestContext,
  phone: string,
  kind: 'feedback' | 'technician' | 'chat',
): Promise<StoredReport[]> {
  const body = await (await request.get('dev/reports', { params: { phone, kind } })).json();
  return body.data as StoredReport[];
}
