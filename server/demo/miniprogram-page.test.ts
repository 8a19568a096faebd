// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, type PayOrderView } from './miniprogram';

/**
 * Status '0' is the one value renderPage treats as payable. The two numbers differ on purpose for
 * the checks: 'P1' names the payment order and must be the one posted, while 'V1' belongs to the
 * order.
 */
const unpaid: PayOrderView = {
  out_order_no: 'P1',
  paid_type: 'WECHAT_JSXCX',
  status: '0',
  amount_cents: 19900,
  out_trade_no: 'V1',
  setmeal_name: '全身推拿',
  addition_name: '',
  appointment_date: '2026-12-30',
  appointment_time: '15:00',
  technician_name: '林师傅',
};

const postMessage = vi.fn();
/**
 * Read when json() is called, so a test has to set its answer before it clicks.
 */
let answer: { code: number; msg: string };
const fetchMock = vi.fn(async () => ({ json: async () => answer }));

/** Puts the page into the document and runs its script (scripts put in by innerHTML do not run). */
function open(view: PayOrderView): void {
  const doc = new DOMParser().parseFromString(renderPage(view, view.out_order_no, 'n'), 'text/html');
  document.body.innerHTML = doc.body.innerHTML;
  // innerHTML carries over the children of body but not its attributes, so these are copied
  // separately, before the script runs and can look for them.
  for (const attr of Array.from(doc.body.attributes)) document.body.setAttribute(attr.name, attr.value);
  // As a function body the script keeps its top-level declarations local, so opening the page
  // again in the same document does not clash with the previous run.
  new Function(doc.querySelector('script')!.textContent!)();
}

function button(id: 'confirm' | 'fail' | 'back'): HTMLButtonElement {
  return document.getElementById(id) as HTMLButtonElement;
}

beforeEach(() => {
  answer = { code: 0, msg: '' };
  postMessage.mockClear();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  // unstubAllGlobals does not undo this property; configurable lets the next beforeEach define it
  // again with a new object.
  Object.defineProperty(window, 'opener', { value: { postMessage }, configurable: true });
});
afterEach(() => vi.unstubAllGlobals());

describe('payment mini-program page', () => {
  // The server's answer is code 0 in both rows, so the value handed back, '1' or '0', has to
  // follow from the button and not from the reply.
  it.each([
    ['确认支付', 'confirm', true, '1', '支付成功'],
    ['支付失败', 'fail', false, '0', '支付失败'],
  ] as const)('should complete the payment on %s and hand back "%s"', async (_label, id, ok, handed, shown) => {
    open(unpaid);
    button(id).click();
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledWith(
      '/miniprogram/pay',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ outTradeNo: 'P1', ok }) }),
    );
    expect(postMessage).toHaveBeenCalledWith({ type: 'miniprogram-return', extraData: handed }, location.origin);
    expect(document.getElementById('status')!.textContent).toBe(shown);
  });

  it('should hand back "3" for 返回订单 without touching the payment', () => {
    open(unpaid);
    // No waiting here: the message must have been posted by the time click() returns.
    button('back').click();
    expect(postMessage).toHaveBeenCalledWith({ type: 'miniprogram-return', extraData: '3' }, location.origin);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("should show the server's refusal, hand back nothing and let the customer try again", async () => {
    answer = { code: -1, msg: '订单已超时关闭，请重新下单' };
    open(unpaid);
    button('confirm').click();
    // The status text is the signal that the refusal has arrived; checking postMessage earlier
    // would pass before the reply was handled.
    await vi.waitFor(() => expect(document.getElementById('status')!.textContent).toBe('订单已超时关闭，请重新下单'));
    expect(postMessage).not.toHaveBeenCalled();
    expect(button('confirm').disabled).toBe(false);
  });

  it('should offer only 返回订单 for a payment order already handled', () => {
    open({ ...unpaid, status: '1' });
    expect([button('confirm').disabled, button('fail').disabled, button('back').disabled]).toEqual([true, true, false]);
    expect(document.getElementById('status')!.textContent).toContain('已处理');
  });
});
