/*
 * Runs tables of addresses through the checks that decide what the web view loads, where it may
 * navigate and which pages keep their origin in the browser's frame.
 */
import { isWebAddress, mayNavigate } from './web_view_port';
import { isOwnPage } from './web_view.web';

describe('web view addresses', () => {
  test.each([
    ['https://example.com/a?b=1', true, true],
    ['HTTP://example.com', true, true],
    ['http://127.0.0.1:7300/media/web/a.html', true, true],
    ['about:blank', false, true],
    ['intent://x#Intent;scheme=demo;end', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:10086', false, false],
    ['demo-app://open', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%s: loads %s, navigable %s', (url, loads, navigable) => {
    expect(isWebAddress(url)).toBe(loads);
    expect(mayNavigate(url)).toBe(navigable);
  });

  test('an address that is no text never loads', () => {
    for (const v of [null, undefined, 1, {}]) expect(isWebAddress(v)).toBe(false);
  });

  test.each([
    ['http://127.0.0.1:7300/media/web/a.html', true],
    ['http://127.0.0.1:7300/files/up.html', false],
    ['http://127.0.0.1:7300/', false],
    ['http://localhost:7300/media/web/a.html', false],
    ['https://127.0.0.1:7300/media/web/a.html', false],
    ['not an address', false],
  ])('only the shipped pages of the app origin keep their origin in the frame: %s → %s', (url, own) => {
    expect(isOwnPage(url, 'http://127.0.0.1:7300')).toBe(own);
  });
});
