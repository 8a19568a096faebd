/*
 * Pins down the rules by which fetched bytes are classified, summed and compared between steps,
 * using hand-made urls, sizes and markup, with no browser or network. The transfers get their kind
 * from kindOf itself, so a change in its extension rules also shows up in the sums.
 */
import { describe, expect, it } from 'vitest';
import { added, inlineCode, kindOf, totals, type Transfer } from './bytes';

describe('kindOf', () => {
  it.each([
    ['http://h/assets/index-a1.js', '', 'js'],
    ['http://h/assets/index-a1.js?v=2', '', 'js'],
    ['http://h/assets/home-b2.css', '', 'css'],
    ['http://h/app/setmeal/list', 'application/json', 'other'],
    ['http://h/x', 'text/javascript; charset=utf-8', 'js'],
    ['http://h/x', 'text/css', 'css'],
    ['http://h/static/logo.png', 'image/png', 'other'],
    ['/assets/a.mjs', '', 'js'],
  ])('%s (%s) is %s', (url, ct, want) => {
    expect(kindOf(url, ct)).toBe(want);
  });
});

describe('totals and added', () => {
  // No content type is passed, so the extension decides: /logo.png is "other" and its 5000 bytes
  // stay out of the sums while its request still counts.
  const t = (url: string, gzip: number): Transfer => ({ url, kind: kindOf(url), gzip });
  const first = [t('/a.js', 1000), t('/a.css', 300), t('/logo.png', 5000), t('/app/list', 200)];

  it('sums JS and CSS apart and counts every request', () => {
    expect(totals(first)).toEqual({ js: 1000, css: 300, total: 1300, requests: 4 });
  });

  it('counts inline code in the bytes but not as a request', () => {
    const inline: Transfer = { url: '/#inline-js', kind: 'js', gzip: 100, inline: true };
    expect(totals([...first, inline])).toEqual({ js: 1100, css: 300, total: 1400, requests: 4 });
  });

  it('counts only what was not fetched before, each url once', () => {
    // /a.js was fetched before and the second /b.js is a repeat, which leaves 400 + 50 = 450 bytes
    // in 2 requests.
    const later = [t('/a.js', 1000), t('/b.js', 400), t('/b.js', 400), t('/b.css', 50)];
    const step = added(
      first.map((x) => x.url),
      later,
    );
    expect(step.map((x) => x.url)).toEqual(['/b.js', '/b.css']);
    expect(totals(step)).toEqual({ js: 400, css: 50, total: 450, requests: 2 });
  });
});

describe('inlineCode', () => {
  it('takes inline scripts and styles, not scripts with a src nor data blocks', () => {
    const html = [
      '<script>var a=1</script>',
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<script type="module">import("./x")</script>',
      '<script type="application/ld+json">{"a":1}</script>',
      '<style>.a{color:red}</style>',
      '<link rel="stylesheet" href="./a.css">',
    ].join('\n');
    // Script bodies are joined by a newline in document order, and the ld+json block drops out by
    // its type.
    expect(inlineCode(html)).toEqual({ js: 'var a=1\nimport("./x")', css: '.a{color:red}' });
  });
});
