/*
 * Checks that a refund returns the price alone up to order status 1 and the price less the fare
 * from status 2 on.
 */
import { describe, expect, it } from 'vitest';
import { refundTotal } from './refundTotal';

describe('refund total', () => {
  // Prices may be numbers or text, and unreadable ones count as 0. In the last row 10 - 20 would
  // be -10, which is raised to 0.
  it.each([
    [{ actualPrice: 168, farePrice: 20, orderStatus: '2' }, 148],
    [{ actualPrice: '168', farePrice: '20', orderStatus: '4' }, 148],
    [{ actualPrice: 168, farePrice: 20, orderStatus: '1' }, 168],
    [{ actualPrice: 168, farePrice: '', orderStatus: '3' }, 168],
    [{ actualPrice: 168, farePrice: null as unknown as string, orderStatus: '3' }, 168],
    [{ actualPrice: 100.3, farePrice: 20.1, orderStatus: '2' }, 80.2],
    [{ actualPrice: '', farePrice: 20, orderStatus: '1' }, 0],
    [{ actualPrice: 'abc', farePrice: 'x', orderStatus: '2' }, 0],
    [{ actualPrice: 10, farePrice: 20, orderStatus: '2' }, 0],
  ])('%j refunds %d', (order, total) => {
    expect(refundTotal(order)).toBe(total);
  });
});
