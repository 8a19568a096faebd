import { describe, expect, it } from 'vitest';
import { isAppDocument, isListPicture } from './rules';

const scope = 'https://velmora.test/app/';
const u = (path: string) => new URL(path, 'https://velmora.test');

describe('what the service worker answers', () => {
  it.each([
    ['/app/', true],
    ['/app/index.html', true],
    ['/app/?from=home', true],
    ['/app/wallet/index.html', false],
    ['/app/demo/miniprogram', false],
    ['/', false],
    ['https://other.test/app/', false],
  ])('the app page: %s -> %s', (path, yes) => {
    expect(isAppDocument(u(path), scope)).toBe(yes);
  });

  it.each([
    ['/app/demo-assets/meal-1.svg', 'GET', true],
    ['/app/demo-assets/meal-1.svg', 'POST', false],
    ['/app/uploads/avatar.png', 'GET', false],
    ['/app/app/order/list', 'GET', false],
    ['https://other.test/app/demo-assets/meal-1.svg', 'GET', false],
  ])('a list picture: %s %s -> %s', (path, method, yes) => {
    expect(isListPicture(u(path), scope, method)).toBe(yes);
  });
});
