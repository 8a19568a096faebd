/*
 * Pins the edges of the pure chat rules: text lengths, time gaps, message ages, emoji codes, media
 * addresses and order answers. The clock rules get a fixed present passed in, so no test has to
 * wait or fake timers. Limits are probed on both sides, so changing a "less than" into an "at
 * most" fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  canReEdit,
  canRecall,
  hasText,
  isOrderDisabled,
  orderLines,
  safeMediaUrl,
  showsTimeLine,
  splitEmoji,
  textNotification,
  imageNotification,
} from './chatRules';

const NOW = 1_700_000_000_000;

describe('push texts', () => {
  // 49 emoji take 98 UTF-16 units, so a rule based on `length` would cut the third text; counting
  // code points gives 49, still below 50.
  it.each([
    ['a text of 49 characters is its own body', 'x'.repeat(49), 'x'.repeat(49)],
    ['a text of 50 characters is cut to 30 and "..."', 'y'.repeat(50), 'y'.repeat(30) + '...'],
    ['characters beyond the basic plane count once', '😀'.repeat(49), '😀'.repeat(49)],
  ])('should give the body when %s', (_, text, body) => {
    expect(textNotification('小明', text)).toEqual({ title: '小明发来一段文字', body });
  });

  it('should give the picture push texts', () => {
    expect(imageNotification('小明')).toEqual({ title: '小明发来一张图片', body: '[图片消息]' });
  });
});

describe('time lines', () => {
  it.each([
    [300000, false],
    [300001, true],
  ])('should draw a line between messages %i ms apart: %s', (gap, line) => {
    const list = [{ timestamp: NOW }, { timestamp: NOW + gap }];
    // The first message has no predecessor to compare with, so it gets a line whatever the gap.
    expect(showsTimeLine(list, 0)).toBe(true);
    expect(showsTimeLine(list, 1)).toBe(line);
  });
});

describe('recall window', () => {
  // `fields` is spread last, so a row changes one property of an otherwise recallable message and
  // a refusal comes from that property alone.
  const msg = (age: number, fields: object = {}) => ({
    senderId: 'me',
    status: 'success' as const,
    recalled: false,
    timestamp: NOW - age,
    ...fields,
  });
  it.each([
    ['own, delivered, 179 s old', msg(179000), true],
    ['own, delivered, 180 s old', msg(180000), false],
    ['received', msg(1000, { senderId: 'party' }), false],
    ['still sending', msg(1000, { status: 'sending' }), false],
    ['failed', msg(1000, { status: 'fail' }), false],
    ['already recalled', msg(1000, { recalled: true }), false],
  ])('should offer "撤回" for a message %s: %s', (_, m, offered) => {
    expect(canRecall(m, 'me', NOW)).toBe(offered);
  });

  it('should offer "重新编辑" for a text younger than 60 s only', () => {
    expect(canReEdit({ type: 'text', timestamp: NOW - 59999 }, NOW)).toBe(true);
    expect(canReEdit({ type: 'text', timestamp: NOW - 60000 }, NOW)).toBe(false);
    expect(canReEdit({ type: 'image', timestamp: NOW - 1000 }, NOW)).toBe(false);
  });
});

describe('emoji split', () => {
  it('should turn table codes into pictures and keep other text as typed', () => {
    // [未知] has the shape of a code but no table entry, so it stays joined to 再见. The text ends
    // with a code, and the empty rest adds no part.
    expect(splitEmoji('你好[偷笑]再见[未知][便便]', '/e/')).toEqual([
      { text: '你好' },
      { emoji: '/e/emoji_7@2x.png', text: '[偷笑]' },
      { text: '再见[未知]' },
      { emoji: '/e/emoji_5@2x.png', text: '[便便]' },
    ]);
  });

  it('should leave a text without codes whole, and handle an empty one', () => {
    expect(splitEmoji('<b>hi</b> [x', '/e/')).toEqual([{ text: '<b>hi</b> [x' }]);
    expect(splitEmoji('', '/e/')).toEqual([]);
  });
});

describe('inputs and payloads', () => {
  it('should send only more than blanks', () => {
    expect(hasText('   ')).toBe(false);
    // The ideographic space U+3000 counts as a blank too, because `trim` removes it.
    expect(hasText('\u3000\n')).toBe(false);
    expect(hasText(' a ')).toBe(true);
  });

  // A single leading slash passes, but two would name another host. Quotes are refused anywhere in
  // the address, and a value that is not a string gives ''.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://x.test/v.mp4', true],
    ['/uploads/a.png', true],
    ['javascript:alert(1)', false],
    ['//evil.test/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['/a.png" onerror="x', false],
    [42, false],
  ])('should accept the media address %s: %s', (url, ok) => {
    expect(safeMediaUrl(url) !== '').toBe(ok);
  });

  it('should write the order card lines with their colons', () => {
    expect(orderLines({ number: 'NO1', goods: '推拿', price: '99.00' })).toEqual([
      '编号：NO1',
      '商品: 推拿',
      '金额: 99.00',
    ]);
  });

  // Only 0, as number or text, disables; null leaves the input open.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
    [null, false],
  ])('should read the chat answer %s as disabled: %s', (a, d) => {
    expect(isOrderDisabled(a)).toBe(d);
  });
});
