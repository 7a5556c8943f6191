/*
 * Checks what the route factory builds for a name and its arguments, and what a lazy page's init
 * does to its component. The init mostly runs on a recording proxy, so a test compares an ordered
 * list of call texts. The first group empties the shared SCREENS object to see the factory without
 * rows, then puts the rows back. The second loads the screen modules first, since an init does
 * nothing while its module is not in. Fake timers let delayed steps run without waiting.
 */
import { isValidElement, type ReactElement } from 'react';

import { CONTENT_DELAY_MS } from '@/bloc/local/content.bloc';
import { appAgreement, MainBLoC } from '@/bloc/local/main.bloc';
import { Injector } from '@/di/injector';
import { PageContext } from '@/navigation/page_context';
import { loadedScreen, loadScreen } from '@/navigation/screen_module';
import { Persist } from '@/service/local/persist';
import { IntroScreen } from '@/ui/screen/intro/intro.screen';
import { showAgreementDialog } from '@/ui/screen/main/agreement_dialog';
import { MainScreen } from '@/ui/screen/main/main.screen';
import { UnknownScreen } from '@/ui/screen/unknown/unknown.screen';

import { _onGenerateRoute, SCREENS, type GeneratedPage } from './route_table';
import type { RouteName } from './screens';

// Jest hoists this call above the imports, so the factory reads its guide flag from this object.
// By default the guide counts as finished.
jest.mock('@/service/local/persist', () => ({
  Persist: { introduced: jest.fn(() => true), getLocalSetting: jest.fn(() => ({})) },
}));

const persist = Persist as jest.Mocked<typeof Persist>;

/**
 * A component that records what an init does with it: `x.set(1)`, `x.update("a")`, `init()`. Fetches answer
 * `replies[holder]` (a room with an id unless told otherwise).
 */
function recorder(log: string[], replies: Record<string, unknown> = {}) {
  // JSON.stringify gives undefined, not a text, for undefined and for functions; the fallback
  // makes both read "undefined" in the log.
  const show = (args: unknown[]) => args.map((a) => JSON.stringify(a) ?? 'undefined').join(', ');
  const holder = (name: string) => {
    // A holder is itself callable, so a method of the component, such as startVideo, is logged the
    // same way as a field.
    const call = (...args: unknown[]) => void log.push(`${name}(${show(args)})`);
    // The call is logged before its result is made, so the log keeps the order in which an init
    // starts things, not the order in which they finish.
    const op =
      (verb: string, result?: () => unknown) =>
      (...args: unknown[]) => {
        log.push(`${name}.${verb}(${show(args)})`);
        return result?.();
      };
    // update and refresh return promises because inits attach handlers to them. The reply is
    // looked up with "in", so a reply given as null or undefined is used as it is instead of
    // falling back to the room with an id.
    return Object.assign(call, {
      set: op('set'),
      add: op('add'),
      update: op('update', () => Promise.resolve(name in replies ? replies[name] : { id: 1 })),
      refresh: op('refresh', () => Promise.resolve()),
      _deliverError: op('error'),
    });
  };
  return new Proxy({} as Record<string, unknown>, {
    get: (target, prop) => {
      // Symbol lookups, which the language and the test library make on their own, get undefined
      // and create no holder.
      if (typeof prop !== 'string') return undefined;
      // The holder is made on first access and then kept, so repeated reads give the same object.
      // Any text name yields one, "then" included, so the recorder itself must not be awaited.
      return (target[prop] ??= holder(prop));
    },
  });
}

/**
 * Read while the file loads, before a hook deletes any row, so the list stays complete for both
 * groups. "/" is left out because the factory builds it without a row.
 */
const NAMES = Object.keys(SCREENS) as Exclude<RouteName, '/'>[];

/** Every screen's module, as the first open of its route loads it. */
function loadAll() {
  return Promise.all(NAMES.map((n) => loadScreen(SCREENS[n])));
}

function unbindAll() {
  // The rows are deleted from the very object the factory searches; a copy would leave its lookups
  // unchanged.
  for (const name of NAMES) delete (SCREENS as Record<string, unknown>)[name];
}

/** Builds the page and runs its init on a recorder; timers and fetches run to their end. */
async function open(name: string, args: Record<string, unknown> | undefined, platform = 'android', replies = {}) {
  const log: string[] = [];
  const bloc = recorder(log, replies);
  const ctx = new PageContext(platform);
  const page = _onGenerateRoute({ name, arguments: args }, ctx);
  // The init is the module's: it runs only once the module is in.
  expect(page.load && loadedScreen(page.load)).toBeTruthy();
  // Runs synchronously and, for a lazy page, returns silently if the module is not loaded. The
  // check above keeps an empty log from passing for that reason.
  page.init?.(bloc as never);
  // Needs the fake timers of beforeEach. It also lets promise callbacks run between timers, so
  // steps that follow a fetch reach the log too.
  await jest.runAllTimersAsync();
  return { page, log, ctx };
}

const screenOf = (page: GeneratedPage) => (page.screen as ReactElement).type;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes spies such as the one on Injector.obtain, so they do not leak into the next test.
  jest.restoreAllMocks();
});

describe('route factory without screens', () => {
  // Copied while the tests are being collected, before beforeAll deletes the rows. The copy holds
  // the same loaders, which the second group needs back.
  const built = { ...SCREENS };
  beforeAll(unbindAll);
  afterAll(() => Object.assign(SCREENS, built));

  // Names match exactly: another case, a trailing slash or a lost leading slash finds no row.
  // "/room" is listed because its row has been deleted here.
  it.each(['/nope', '/Wallet', '/wallet/', 'wallet', '', '/room'])('%p opens the unknown-route page', (name) => {
    const page = _onGenerateRoute({ name }, new PageContext('android'));
    expect(isValidElement(page.screen) && screenOf(page)).toBe(UnknownScreen);
    expect([page.routeName, page.bloc, page.init, page.form]).toEqual([name, undefined, undefined, false]);
  });

  it('"/" is the main screen once the intro guide was finished for this version, else the guide', () => {
    // Building "/" reads the flag once, so each queued answer is used up by the next
    // _onGenerateRoute call and the default returns afterwards.
    persist.introduced.mockReturnValueOnce(true);
    const main = _onGenerateRoute({ name: '/' }, new PageContext('android'));
    expect(screenOf(main)).toBe(MainScreen);
    expect(main.routeName).toBe('/');
    // Spied only after the page was built: the factory stores a function, and the component is
    // obtained when bloc() is called.
    const obtain = jest.spyOn(Injector, 'obtain').mockReturnValue(new MainBLoC(appAgreement(showAgreementDialog)));
    expect(main.bloc?.()).toBeInstanceOf(MainBLoC);
    expect(obtain).toHaveBeenCalledWith(MainBLoC);

    persist.introduced.mockReturnValueOnce(false);
    const intro = _onGenerateRoute({ name: '/' }, new PageContext('android'));
    expect(screenOf(intro)).toBe(IntroScreen);
    expect([intro.routeName, intro.bloc, intro.init]).toEqual([null, undefined, undefined]);
  });

  it('an unreadable stored guide flag shows the guide', () => {
    // The factory catches this throw and takes the flag as false, which leads to the guide branch.
    persist.introduced.mockImplementationOnce(() => {
      throw new TypeError('The stored "_introduced" should be a text');
    });
    expect(screenOf(_onGenerateRoute({ name: '/' }, new PageContext('android')))).toBe(IntroScreen);
  });

  // Each row is spread into parameters, so the first case passes the list [1]. "/article" has no
  // row in this group, yet the call throws instead of opening the unknown page: arguments are
  // normalised before the name is looked up.
  it.each([[[1]], ['text'], [42], [new Map([['id', 1]])]])('refuses an argument map of another kind: %p', (args) => {
    expect(() => _onGenerateRoute({ name: '/article', arguments: args }, new PageContext('android'))).toThrow(TypeError);
  });
});

describe('route table', () => {
  // Without this, loadedScreen would give undefined, the form flags could not be read and the
  // inits would do nothing.
  beforeAll(loadAll);

  it('marks exactly the form routes', () => {
    // The flag is read from the module because the generated page of a lazy row carries false
    // whatever the screen is. Both lists are sorted, so table order does not matter.
    const forms = NAMES.filter((n) => loadedScreen(SCREENS[n])?.form === true).sort();
    expect(forms).toEqual(
      ['/edit_password', '/edit_phone', '/feedback', '/find_password', '/login', '/recharge', '/register', '/report'].sort(),
    );
  });

  it('has the 43 route names', () => {
    // "/" is added by hand, so the table itself must hold 42 rows.
    expect(['/', ...NAMES]).toHaveLength(43);
  });

  // Each case gives a name, its arguments and the full expected log. Texts are converted: "12" for
  // an article becomes 12. An unreadable optional value falls back and the page still loads, as
  // "gold" becomes type 0 and relationUserId "x" becomes null. An unreadable required value stops
  // the init: "1.5" is no whole id, so "/user" delivers the error to its three holders and fetches
  // nothing.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    // No arguments: the defaults of the table.
    ['/login', undefined, []],
    ['/register', {}, []],
    ['/find_password', undefined, []],
    ['/recharge', undefined, ['type.set(0)', 'rule.update()', 'paymentGateway.update()']],
    ['/my_bag', undefined, ['data.update()']],
    ['/my_paid_article', undefined, ['list.refresh()']],
    ['/anchor_apply', undefined, ['applyInfo.update()']],
    ['/author_apply', undefined, ['applyInfo.update()']],
    ['/security', undefined, []],
    ['/custom_service', undefined, []],
    ['/app_setting', undefined, []],
    ['/signin', undefined, ['data.update()']],
    ['/app_setting_normal', undefined, []],
    ['/about', undefined, []],
    ['/feedback', undefined, []],
    ['/profile', undefined, []],
    ['/my_level', undefined, ['initTab.set(0)', 'liveLevel.update()', 'articleLevel.update()']],
    ['/gallery', undefined, ['imageList.set(null)', 'initPage.set(0)']],
    ['/overdue_bag', undefined, ['data.update()']],
    ['/message', undefined, ['unreadCount.update()']],
    ['/wallet', undefined, []],
    ['/followed', undefined, []],
    ['/my_favorite', undefined, ['list.refresh()']],
    ['/edit_password', undefined, []],
    ['/edit_phone', undefined, []],
    ['/rank', undefined, []],
    ['/consume_record', undefined, ['type.set(0)', 'goldRecords.refresh()', 'diamondRecords.refresh()']],
    ['/recharge_record', undefined, ['type.set(0)', 'goldRecords.refresh()', 'diamondRecords.refresh()']],
    ['/search', undefined, []],
    ['/recommend_publication', undefined, ['list.refresh()']],
    ['/history_publication', undefined, ['list.refresh()']],
    ['/webview', undefined, ['webUrl.set(null)']],
    ['/report', undefined, ['type.set(null)', 'data.set(null)', 'availableOptions.update(null)']],
    ['/app_setting_privacy', undefined, ['blockArticlesCount.update()', 'blockCommentsCount.update()']],
    ['/signin_record', undefined, ['list.refresh()']],
    ['/my_test', undefined, []],
    // Required arguments missing: the page shows its error and asks the server nothing.
    ['/room', undefined, ['roomInfo.error("参数错误")']],
    ['/room', { room_no: '' }, ['roomInfo.error("参数错误")']],
    ['/article', {}, ['article.error("参数错误")']],
    ['/article', { id: 'abc' }, ['article.error("参数错误")']],
    ['/video', { id: null }, ['article.error("参数错误")']],
    ['/comment', { showForm: true }, ['comment.error("参数错误")', 'comments.error("参数错误")']],
    ['/user', { id: '1.5' }, ['info.error("参数错误")', 'articles.error("参数错误")', 'room.error("参数错误")']],
    ['/content', { title: '服务协议' }, ['data.error("参数错误")']],
    // Given arguments, as values or as the texts of a link.
    [
      '/login',
      { oauth: { id: 'wechat_1', type_name: '微信' } },
      ['oauth.add({"id":"wechat_1","type":null,"nickname":null,"avatar":null,"typeName":"微信"})'],
    ],
    ['/register', { oauth: { openid: 'o1' } }, []],
    ['/login', { oauth: 'o1' }, []],
    ['/recharge', { type: '1' }, ['type.set(1)', 'rule.update()', 'paymentGateway.update()']],
    ['/recharge', { type: 'gold' }, ['type.set(0)', 'rule.update()', 'paymentGateway.update()']],
    ['/article', { id: '12' }, ['id.set(12)', 'article.update(12)']],
    ['/my_level', { initTab: 1 }, ['initTab.set(1)', 'liveLevel.update()', 'articleLevel.update()']],
    [
      '/comment',
      { id: 5 },
      [
        'id.set(5)',
        'showForm.add(false)',
        'relationId.set(null)',
        'relationType.set(null)',
        'relationUserId.set(null)',
        'comment.update(5)',
        'comments.refresh(5)',
      ],
    ],
    [
      '/comment',
      { id: '5', showForm: 'true', relationId: '9', relationType: 'article', relationUserId: 'x' },
      [
        'id.set(5)',
        'showForm.add(true)',
        'relationId.set(9)',
        'relationType.set("article")',
        'relationUserId.set(null)',
        'comment.update(5)',
        'comments.refresh(5)',
      ],
    ],
    ['/gallery', { imageList: ['a.png', 'b.png'], initPage: '1' }, ['imageList.set(["a.png","b.png"])', 'initPage.set(1)']],
    ['/gallery', { imageList: 'a.png' }, ['imageList.set(null)', 'initPage.set(0)']],
    ['/search', { index: '2' }, ['index.add(2)']],
    ['/webview', { url: 'https://example.com/a?b=1' }, ['webUrl.set("https://example.com/a?b=1")']],
    ['/webview', { url: 'javascript:alert(1)' }, ['webUrl.set(null)']],
    ['/webview', { url: 'file:///etc/passwd' }, ['webUrl.set(null)']],
    ['/report', { type: 'article', data: { id: 3 } }, ['type.set("article")', 'data.set({"id":3})', 'availableOptions.update("article")']],
    ['/user', { id: 8 }, ['id.set(8)', 'info.update(8)', 'articles.refresh(8)', 'room.update(8)']],
  ])('%s %j', async (name, args, calls) => {
    const { log } = await open(name, args);
    // The whole log is compared in order, so an extra or misplaced call fails as a missing one
    // does.
    expect(log).toEqual(calls);
  });

  it('a row is loaded lazily: the page keeps the row and its route name, and builds nothing yet', () => {
    // The module is already loaded at this point, yet the page still carries only its loader;
    // renderPage passes that on to LazyRoute.
    const page = _onGenerateRoute({ name: '/report', arguments: {} }, new PageContext('android'));
    expect([page.routeName, page.load, page.bloc]).toEqual(['/report', SCREENS['/report'], undefined]);
  });

  it.each([
    ['ios', ['type.set(1)', 'ruleInApp.update()']],
    ['android', ['type.set(1)', 'rule.update()', 'paymentGateway.update()']],
  ])('"/recharge" on %s', async (platform, calls) => {
    // The platform reaches the init through the page context. On ios one in-app rule is fetched in
    // place of the rule and the payment gateways.
    const { log } = await open('/recharge', { type: 1 }, platform);
    expect(log).toEqual(calls);
  });

  it.each([
    ['a number', 8, '8'],
    ['a text', 'A8', 'A8'],
  ])('"/room" with %s hands the number and its page to the room\'s start', (_, roomNo, text) => {
    // A plain mock keeps the real arguments, so the page context can be compared; the recorder
    // would keep only its JSON text.
    const start = jest.fn();
    const ctx = new PageContext('android');
    const page = _onGenerateRoute({ name: '/room', arguments: { room_no: roomNo } }, ctx);
    page.init?.({ start } as never);
    expect(start.mock.calls).toEqual([[text, ctx]]);
  });

  it('"/content" fetches its page 200 ms after the init', async () => {
    const log: string[] = [];
    const bloc = recorder(log);
    // Built by hand because open() runs all timers out, which would hide the delay.
    const page = _onGenerateRoute({ name: '/content', arguments: { type: 'user-agreement' } }, new PageContext('android'));
    page.init?.(bloc as never);
    expect(log).toEqual([]);
    // Stops one millisecond short, at 199 of 200, so a fetch that starts early is caught; the next
    // single millisecond must release it.
    await jest.advanceTimersByTimeAsync(CONTENT_DELAY_MS - 1);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['data.update("user-agreement")']);
  });

  it('"/video" sets the id and starts the video (its sequence is VideoBLoC.startVideo\'s)', async () => {
    const { log } = await open('/video', { id: '4' });
    // The text "4" arrives as the number 4. The recorder also writes a function as "undefined", so
    // this log does not tell what the second argument was.
    expect(log).toEqual(['id.set(4)', 'startVideo(4, undefined)']);
  });
});
