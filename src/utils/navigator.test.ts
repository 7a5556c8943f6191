/*
 * Tests for turning links, messages and articles into page openings. Each case passes a recording
 * navigator as the context, runs one redirect and compares the recorded calls, so an ignored input
 * shows as an empty list. Link parsing is also tested directly, where its decoding rules are
 * easier to see than through a route.
 */
import type { AppNavigatorType } from '@/navigation/navigator';

import { appRedirect, messageRedirect, parseLink, publicationRecommendRedirect, publicationRedirect } from './navigator';

// Jest lifts this call above the imports, so modules loaded below get an empty Persist in place of
// the real storage module.
jest.mock('@/service/local/persist', () => ({ Persist: {} }));

/**
 * Each method records its call and then returns a resolved promise, which the redirects need
 * because go attaches a catch to the result.
 */
function fakeNavigator() {
  const calls: [string, string, unknown][] = [];
  const nav = {
    push: (name: string, args?: unknown) => (calls.push(['push', name, args]), Promise.resolve(undefined)),
    popAndPush: (name: string, args?: unknown) => (calls.push(['popAndPush', name, args]), Promise.resolve(undefined)),
  } as unknown as AppNavigatorType;
  return { nav, calls };
}

describe('appRedirect', () => {
  it.each<[string | null, [string, unknown][]]>([
    [null, []],
    ['', []],
    ['https://example.com/a?b=1#c', [['/webview', { url: 'https://example.com/a?b=1#c' }]]],
    ['HTTP://example.com', [['/webview', { url: 'HTTP://example.com' }]]],
    ['app://wallet', [['/wallet', {}]]],
    ['app://room?room_no=8', [['/room', { room_no: '8' }]]],
    ['app://article?id=12&from=push', [['/article', { id: '12', from: 'push' }]]],
    ['app://search?index=1&index=2', [['/search', { index: '2' }]]],
    ['app://webview?url=https%3A%2F%2Fa.cn%2Fp%3Fq%3D1', [['/webview', { url: 'https://a.cn/p?q=1' }]]],
    ['app://no_such_page', [['/no_such_page', {}]]],
    ['app:wallet', []],
    ['app:///wallet', []],
    ['javascript:alert(1)', []],
    ['file:///etc/hosts', []],
    ['tel:10086', []],
    ['just words', []],
  ])('%p', (url, pushes) => {
    const { nav, calls } = fakeNavigator();
    appRedirect(nav, url);
    expect(calls).toEqual(pushes.map(([n, a]) => ['push', n, a]));
  });
});

describe('parseLink', () => {
  it('reads scheme and host in lower case, and decodes the query', () => {
    // "User:pw@Room:80" loses the part up to "@", then the port, and becomes "room". "%E4" alone
    // is an incomplete UTF-8 sequence, so decoding throws and the raw text is kept.
    expect(parseLink('App://User:pw@Room:80/x?room_no=8&t=a+b&e=%E4%B8%AD&bad=%E4')).toEqual({
      scheme: 'app',
      host: 'room',
      query: { room_no: '8', t: 'a b', e: '中', bad: '%E4' },
    });
  });
});

describe('messageRedirect', () => {
  // An article message needs a relation that is not empty. Within one, only type 0 means an
  // article, so a relation without a type opens the video page.
  it.each<[Record<string, unknown>, [string, unknown] | null]>([
    [{ targetType: null, targetId: 1 }, null],
    [{ targetType: '', targetId: 1 }, null],
    [{ targetType: 'article', targetId: 3, relation: null }, null],
    [{ targetType: 'article', targetId: 3, relation: {} }, null],
    [{ targetType: 'article', targetId: 3, relation: { type: 0 } }, ['/article', { id: 3 }]],
    [{ targetType: 'article', targetId: 3, relation: { type: 2 } }, ['/video', { id: 3 }]],
    [{ targetType: 'article', targetId: 3, relation: { title: 'x' } }, ['/video', { id: 3 }]],
    [{ targetType: 'comment', targetId: 9 }, ['/comment', { id: 9 }]],
    [{ targetType: 'system', targetId: 9 }, null],
  ])('%j', (message, push) => {
    const { nav, calls } = fakeNavigator();
    messageRedirect(nav, message);
    expect(calls).toEqual(push ? [['push', ...push]] : []);
  });
});

describe('publication redirects', () => {
  // Here only type 1 means a video and null falls to the article page, the reverse of the default
  // for messages.
  it.each([
    [{ id: 4, type: 1 }, '/video'],
    [{ id: 4, type: 0 }, '/article'],
    [{ id: 4, type: null }, '/article'],
  ])('%j opens %s, pushed or in place of the current page', (article, name) => {
    const { nav, calls } = fakeNavigator();
    publicationRedirect(nav, article);
    publicationRecommendRedirect(nav, article);
    expect(calls).toEqual([
      ['push', name, { id: 4 }],
      ['popAndPush', name, { id: 4 }],
    ]);
  });
});
