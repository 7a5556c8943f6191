/*
 * Tests for which picture addresses may be drawn, run as one table. Every address goes through all
 * the rules at once, so a row shows both where it is accepted and where it is refused: web
 * addresses pass the outside and body rules but not the local one, and device files do the
 * opposite.
 */
import { bodyPicture, localPicture, outsidePicture, webAddress } from './picture_rules';

describe('picture addresses', () => {
  const cases: [string, unknown, { outside: boolean; body: boolean; local: string | null }][] = [
    ['a web address', 'http://a.test/1.png', { outside: true, body: true, local: null }],
    ['a secure one, any case', 'HTTPS://a.test/1.png?x=1', { outside: true, body: true, local: null }],
    ['a look-alike scheme', 'httpx://a.test/1.png', { outside: false, body: false, local: null }],
    ['"http" without a scheme', 'http-cache/1.png', { outside: false, body: false, local: null }],
    ['a scheme without a host', 'https:///etc/passwd', { outside: false, body: false, local: null }],
    ['a host of a backslash', 'http:\\\\a.test/1.png', { outside: false, body: false, local: null }],
    ['script', 'javascript:alert(1)', { outside: false, body: false, local: null }],
    ['a device file', 'file:///etc/passwd', { outside: false, body: false, local: 'file:///etc/passwd' }],
    ['a path', '/data/pick.jpg', { outside: false, body: false, local: 'file:///data/pick.jpg' }],
    ['an Android intent', 'intent://x#Intent;scheme=http;end', { outside: false, body: false, local: null }],
    ['an inline picture', 'data:image/png;base64,iVBO', { outside: false, body: true, local: 'data:image/png;base64,iVBO' }],
    ['an inline page', 'data:text/html,<script>1</script>', { outside: false, body: false, local: null }],
    ['a browser blob', 'blob:http://a.test/9f', { outside: false, body: false, local: 'blob:http://a.test/9f' }],
    ['leading space', ' http://a.test/1.png', { outside: false, body: false, local: null }],
    ['empty', '', { outside: false, body: false, local: null }],
    ['no text', 42, { outside: false, body: false, local: null }],
  ];

  it.each(cases)('%s (%p)', (_, address, expected) => {
    // outsidePicture and webAddress share one expected value because they are the same function
    // under two names.
    expect(outsidePicture(address)).toBe(expected.outside ? address : null);
    expect(webAddress(address)).toBe(expected.outside ? address : null);
    expect(bodyPicture(address)).toBe(expected.body ? address : null);
    expect(localPicture(address)).toBe(expected.local);
  });
});
