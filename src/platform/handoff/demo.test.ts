/*
 * Runs the demo hand-off through to its overlay and plays the mini-program's part by dispatching
 * message events on the window. It covers the returned text, closing by hand and the Alipay start
 * link, and checks that the browser hand-off reports both apps as absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoHandoff } from './demo';
import { createWebHandoff } from './web';

// the overlay module loads on first use
function overlayFrame(): Promise<HTMLIFrameElement> {
  // Throwing makes waitFor try again, until the dynamic import has resolved and the frame is in
  // the page.
  return vi.waitFor(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.handoff-overlay iframe');
    if (!frame) throw new Error('no overlay');
    return frame;
  });
}

/**
 * Imitates postMessage from the framed page. The overlay checks both source and origin, so each
 * can be varied here; a null frame gives a message without a source.
 */
function handBack(frame: HTMLIFrameElement | null, extraData: unknown, origin = location.origin) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { type: 'miniprogram-return', extraData },
      origin,
      source: frame?.contentWindow ?? null,
    }),
  );
}

// The Alipay case leaves its overlay open; remaining in the page, it would be the first one
// overlayFrame finds in a later case.
afterEach(() => document.querySelectorAll('.handoff-overlay').forEach((e) => e.remove()));

describe('demo hand-off', () => {
  it('should open the simulated mini-program and report the text it hands back', async () => {
    const wechat = await createDemoHandoff().getWechatService();
    const onReturn = vi.fn();
    wechat!.launchMiniProgram(
      { id: 'gh_000000000000', path: 'pages/index/index?outTradeNo=P1', type: 0 },
      onReturn,
      vi.fn(),
    );
    const frame = await overlayFrame();
    expect(new URL(frame.src).pathname + new URL(frame.src).search).toBe(
      '/miniprogram/pages/index/index?outTradeNo=P1',
    );

    handBack(null, '2'); // not from the mini-program
    // Right frame, foreign origin: this must be ignored just like the message without a source.
    handBack(frame, '2', 'http://elsewhere.test');
    expect(onReturn).not.toHaveBeenCalled();

    // A number is handed back on purpose: the callback receives it as the text '1'.
    handBack(frame, 1);
    expect(onReturn).toHaveBeenCalledWith('1');
    expect(document.querySelector('.handoff-overlay')).toBeNull();
  });

  it('should close without a text when the customer closes it', async () => {
    const wechat = await createDemoHandoff().getWechatService();
    const onReturn = vi.fn();
    wechat!.launchMiniProgram({ id: 'x', path: 'pages/index/index?outTradeNo=P2', type: 0 }, onReturn, vi.fn());
    await overlayFrame();
    document.querySelector<HTMLButtonElement>('.handoff-overlay button')!.click();
    expect(document.querySelector('.handoff-overlay')).toBeNull();
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('should open the page of an Alipay start link and refuse other links', async () => {
    const h = createDemoHandoff();
    expect(h.isAppInstalled({ pname: 'com.eg.android.AlipayGphone', action: 'alipay://' })).toBe(true);
    const onFail = vi.fn();
    // The page parameter is decoded once: %3F and %3D become ? and =, giving
    // pages/index/index?outTradeNo=P3.
    h.openURL('alipays://platformapi/startapp?appId=1&page=pages/index/index%3FoutTradeNo%3DP3', onFail);
    expect(new URL((await overlayFrame()).src).search).toBe('?outTradeNo=P3');
    h.openURL('https://example.invalid/', onFail);
    // A count of one also shows that the valid link before it did not fail.
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('browser hand-off', () => {
  it('should offer neither WeChat nor Alipay', async () => {
    const h = createWebHandoff();
    expect(await h.getWechatService()).toBeNull();
    expect(h.isAppInstalled({ action: 'alipay://' })).toBe(false);
    const onFail = vi.fn();
    h.openURL('alipay://platformapi/startapp', onFail);
    expect(onFail).toHaveBeenCalled();
  });
});
