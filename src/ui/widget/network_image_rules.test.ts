/*
 * Tables of input and expected output pin the pure rules that both picture components share, so no
 * view is rendered. They cover choosing the address or the fallback, and turning fits, sizes and
 * positions into what each platform's image takes.
 */
import { fallbackResizeMode, imgFillSize, networkUri, objectPosition } from './network_image_rules';

describe('network picture', () => {
  // A failure rules out only the address that failed: with a.png remembered, b.png is still drawn,
  // so a view given a new address needs no reset.
  it.each([
    ['an address', 'https://x.test/a.png', null, 'https://x.test/a.png'],
    ['no address', null, null, null],
    ['an empty address', '', null, null],
    ['an address that failed', 'https://x.test/a.png', 'https://x.test/a.png', null],
    ['a new address after another failed', 'https://x.test/b.png', 'https://x.test/a.png', 'https://x.test/b.png'],
    ['a script address', 'javascript:alert(1)', null, null],
    ["a device's file", 'file:///etc/passwd', null, null],
  ])('%s draws %s', (_, uri, failed, shown) => {
    expect(networkUri(uri, failed)).toBe(shown);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['scale-down', 'contain'],
    ['fill', 'stretch'],
    ['none', 'center'],
  ] as const)('the fallback of a %s picture is drawn %s', (fit, mode) => {
    expect(fallbackResizeMode(fit)).toBe(mode);
  });

  // Width 40 alone leaves the height to fill at 100%. With an aspect ratio, one given side settles
  // the other, so adding a 100% height would override the ratio.
  it.each([
    ['laid over its box (absolute fill)', { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, { width: '100%', height: '100%' }],
    ['sized on both axes', { width: 117, height: 90 }, {}],
    ['sized in width only', { width: 40 }, { height: '100%' }],
    ['sized by width and aspect ratio', { width: '100%', aspectRatio: 1.77 }, {}],
    ['without a style', undefined, { width: '100%', height: '100%' }],
  ] as const)('an <img> %s fills %j', (_, style, fill) => {
    expect(imgFillSize(style)).toEqual(fill);
  });

  it.each([
    [undefined, 'center'],
    ['bottom', 'bottom'],
    [{ top: 0, left: 0 }, 'center'],
  ] as const)('content position %j is %s', (position, css) => {
    expect(objectPosition(position)).toBe(css);
  });
});
