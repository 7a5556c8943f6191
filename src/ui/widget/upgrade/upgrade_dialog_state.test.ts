import { UpgradeEntity } from '@/bean/upgrade_entity';
import { AppUpgradeStandIn } from '@/platform/upgrade/app_upgrade_stand_in';
import { L } from '@state/utils/logger';

import {
  GREY_DARK,
  GREY_LIGHT,
  UpgradeDialogState,
  confirmButtons,
  downloadButtons,
  downloadTitle,
  isSecureDownload,
  packageFileName,
  type UpgradeDialogDeps,
} from './upgrade_dialog_state';

/**
 * A zero timer fires after the pending promise callbacks. `run` returns nothing to await, so the
 * tests wait here for its chain to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the dialog texts and buttons', () => {
  // Only exactly 0 makes a release optional. Null and 2 get the single upgrade button just as 1
  // does.
  it.each([
    [0, ['忽略此版本', '取消', '立即升级']],
    [1, ['立即升级']],
    [null, ['立即升级']],
    [2, ['立即升级']],
  ])('a release with is_force %s offers %j', (isForce, labels) => {
    expect(confirmButtons(isForce).map((b) => b.label)).toEqual(labels);
  });

  it('greys the ignore button', () => {
    expect(confirmButtons(0)[0].color).toBe(GREY_LIGHT);
  });

  // Failed wins over any percentage, as 4 at 60 shows. Otherwise only the percentage decides:
  // above 0 it is printed with two decimals, so 37.5 becomes 37.50 even when the status is 0.
  it.each([
    [null, 0, '正在下载 '],
    [2, 0, '正在下载 '],
    [2, 37.5, '正在下载 (37.50/100)'],
    [2, 45.3, '正在下载 (45.30/100)'],
    [3, 100, '正在下载 (100.00/100)'],
    [0, 12, '正在下载 (12.00/100)'],
    [4, 60, '下载失败'],
  ])('status %s at %s%% reads %j', (status, percent, title) => {
    expect(downloadTitle(status, percent)).toBe(title);
  });

  // The id is tested before the status, so a running or successful download without an id still
  // has no buttons. Statuses outside the four known cases give an empty list too.
  it.each([
    [0, 1, [['继续下载']]],
    [2, 1, [['取消', GREY_LIGHT], ['暂停']]],
    [3, 1, [['取消', GREY_DARK], ['安装APP']]],
    [4, 1, [['重新下载']]],
    [1, 1, []],
    [null, 1, []],
    [2, null, []],
    [3, null, []],
  ])('status %s with id %s shows %j', (status, id, buttons) => {
    // A button without a colour becomes a one-element row, so the table also proves that the
    // colour was left to the theme.
    expect(downloadButtons(status, id).map((b) => (b.color === undefined ? [b.label] : [b.label, b.color]))).toEqual(buttons);
  });

  it('names the package after the package name, version and version code', () => {
    expect(packageFileName('P', '1.2.0', 12)).toBe('P-1.2.0-12.apk');
  });

  it.each([
    ['https://dl.test/app.apk', true],
    ['HTTPS://dl.test/app.apk', true],
    ['http://dl.test/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('downloads from %j: %s', (url, ok) => {
    expect(isSecureDownload(url)).toBe(ok);
  });
});

/**
 * Defaults to an optional release with an in-app package (url_type 1, is_force 0). The patch is
 * spread last, so a test names only the JSON keys it changes.
 */
function release(patch: Partial<Record<string, unknown>> = {}): UpgradeEntity {
  return new UpgradeEntity().fromJson({
    version: '1.2.0',
    version_code: 12,
    content: 'notes',
    url: 'https://dl.test/app.apk',
    url_type: 1,
    is_force: 0,
    ...patch,
  });
}

describe('UpgradeDialogState', () => {
  const service = new AppUpgradeStandIn();
  let deps: UpgradeDialogDeps & { closed: number; toasts: string[]; ignored: string[] };

  beforeEach(() => {
    service.reset();
    deps = {
      platform: 'android',
      service,
      packageName: () => 'P',
      ignore: async (v) => void deps.ignored.push(v),
      close: () => void (deps.closed += 1),
      toast: (m) => void deps.toasts.push(m),
      closed: 0,
      toasts: [],
      ignored: [],
    };
  });

  // The state gets a copy of the deps with its own platform. The callbacks still write to the
  // outer `deps`, so the tests must read `deps.closed` and the lists there and not from the copy.
  const opened = (record = release(), platform = 'android') => {
    const state = new UpgradeDialogState(record, { ...deps, platform });
    state.attach();
    return state;
  };

  it('stores the ignored version before closing; cancel only closes', async () => {
    const state = opened();
    await state.ignoreVersion();
    expect(deps.ignored).toEqual(['1.2.0']);
    expect(deps.closed).toBe(1);
    state.cancel();
    expect(deps.closed).toBe(2);
  });

  // On iOS url_type 1 passes the url on as the store id. The other types take the link branch on
  // either platform, where the url is trimmed first, hence the padded address in the last row.
  it.each([
    ['ios', 1, '1234567890', 'openAppStore', ['1234567890']],
    ['ios', 0, 'https://dl.test/app', 'openUrl', ['https://dl.test/app']],
    ['android', 2, ' http://dl.test/app ', 'openUrl', ['http://dl.test/app']],
  ])('on %s a release of url_type %s at %p opens %s and the dialog stays', async (platform, urlType, url, op, args) => {
    const state = opened(release({ url_type: urlType, url }), platform);
    await state.doUpgrade();
    expect(service.calls).toEqual([{ op, args }]);
    expect(state.current.downloading).toBe(false);
    expect(deps.closed).toBe(0);
  });

  // With url_type 0 even Android goes through the link branch, and each of these must come back
  // from `webAddress` as null. The 'httpx' row shows that a scheme merely beginning with http is
  // not enough.
  it.each([
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['an app scheme', 'weixin://dl/business'],
    ['a device file', 'file:///sdcard/app.apk'],
    ['script', 'javascript:alert(1)'],
    ['a look-alike', 'httpx://dl.test/app'],
    ['a store id', '1234567890'],
    ['nothing', ''],
  ])('a web link that is %s opens nothing and is logged', async (_, url) => {
    const lines: string[] = [];
    // The logger's sink and switch are shared by the whole module, so they are saved here and put
    // back in `finally`, even if the upgrade call rejects.
    const [sink, enabled] = [L.sink, L.enabled];
    L.sink = (line) => void lines.push(line);
    L.enabled = true;
    try {
      await opened(release({ url_type: 0, url }), 'android').doUpgrade();
    } finally {
      L.sink = sink;
      L.enabled = enabled;
    }
    expect(service.calls).toEqual([]);
    expect(lines.join('\n')).toContain('升级链接不是网页地址，未打开');
    expect(deps.closed).toBe(0);
  });

  // `attach` returns early off Android, so there is no subscription to undo later.
  it('on iOS does not listen to download progress', () => {
    opened(release(), 'ios');
    expect(service.listenerCount).toBe(0);
  });

  it('downloads the package, follows only its own events, and stops listening when closed', async () => {
    const state = opened();
    // With starts held, the service does not answer with an id yet, which keeps the stage at
    // "downloading, id unknown" long enough to inspect it.
    service.holdStarts();
    const started = state.doUpgrade();
    // `doUpgrade` runs synchronously up to the service call, so the stage is already set before
    // anything is awaited.
    expect(state.current).toEqual({ downloading: true, percent: 0, id: null, status: null });
    // The id matches the one that will arrive, but while the stage's own id is null every event is
    // ignored.
    service.emit({ id: 1, status: 2, percent: 10 });
    expect(state.current.percent).toBe(0);
    service.releaseStarts();
    await started;
    expect(service.calls[0]).toEqual({ op: 'startDownload', args: ['https://dl.test/app.apk', 'P-1.2.0-12.apk', true, null] });
    expect(state.current.id).toBe(1);

    service.emit({ id: 9, status: 2, percent: 50 });
    expect(state.current.status).toBeNull();
    service.emit({ id: 1, status: 2, percent: 37.5 });
    expect(state.current).toMatchObject({ status: 2, percent: 37.5 });
    // Only a running event brings its percentage along. Any status other than running and
    // successful changes the status alone, so 37.5 stays although the event says 99.
    service.emit({ id: 1, status: 0, percent: 99 });
    expect(state.current).toMatchObject({ status: 0, percent: 37.5 });
    // Success sets 100 whatever the event reports, here 0.
    service.emit({ id: 1, status: 3, percent: 0 });
    expect(state.current).toMatchObject({ status: 3, percent: 100 });

    state.detach();
    expect(service.listenerCount).toBe(0);
  });

  it('pauses and resumes the same download, and installs it', async () => {
    const state = opened();
    await state.doUpgrade();
    await state.pause();
    await state.resume();
    await state.install();
    // The first call is the start itself, so it is skipped. The three others must carry the id 1
    // which that start answered.
    expect(service.calls.slice(1)).toEqual([
      { op: 'pause', args: [1] },
      { op: 'resume', args: [1, true] },
      { op: 'install', args: [1] },
    ]);
  });

  it.each([
    ['running', { status: 2, percent: 40 }],
    ['successful', { status: 3, percent: 100 }],
  ])('"取消" when %s cancels the download and leaves an empty stage for the next start', async (_, event) => {
    const state = opened();
    await state.doUpgrade();
    service.emit({ id: 1, ...event });
    // The same action name serves both stages: while downloading it cancels the download, in the
    // confirm stage it would close the dialog.
    state.run('cancel');
    await flush();
    expect(service.calls.at(-1)).toEqual({ op: 'cancel', args: [1] });
    expect(state.current).toEqual({ downloading: false, percent: 0, id: null, status: null });
    // A late event for the cancelled download finds a null id in the stage and must not bring
    // progress back.
    service.emit({ id: 1, status: 2, percent: 80 });
    expect(state.current.percent).toBe(0);
    expect(deps.closed).toBe(0);
  });

  it('"重新下载" starts a new download from an empty stage', async () => {
    const state = opened();
    await state.doUpgrade();
    service.emit({ id: 1, status: 2, percent: 60 });
    service.emit({ id: 1, status: 4, percent: 60 });
    expect(downloadTitle(state.current.status, state.current.percent)).toBe('下载失败');
    // Holding the second start makes the emptied stage visible before the new id 2 fills it in.
    service.holdStarts();
    state.run('retry');
    await flush();
    expect(state.current).toEqual({ downloading: true, percent: 0, id: null, status: null });
    service.releaseStarts();
    await flush();
    expect(state.current.id).toBe(2);
    expect(service.calls[1].args.slice(0, 2)).toEqual(['https://dl.test/app.apk', 'P-1.2.0-12.apk']);
  });

  it('cancels a download whose id arrives after the stage was left', async () => {
    const state = opened();
    service.holdStarts();
    const started = state.doUpgrade();
    // No id is known yet, so this sends no cancel to the service. It raises the generation from 1
    // to 2, which marks the pending start as superseded.
    await state.cancelDownload();
    service.releaseStarts();
    await started;
    expect(state.current.id).toBeNull();
    await flush();
    // When id 1 arrives, its start still holds generation 1 against the current 2, so the download
    // is cancelled in the service and its id is not kept.
    expect(service.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['startDownload', 'https://dl.test/app.apk'],
      ['cancel', 1],
    ]);
  });

  it('downloads nothing from an address that is not https', async () => {
    const state = opened(release({ url: 'http://dl.test/app.apk' }));
    // The address is checked before the stage changes, so the confirm stage stays up and only the
    // notice appears.
    await state.doUpgrade();
    expect(service.calls).toEqual([]);
    expect(state.current.downloading).toBe(false);
    expect(deps.toasts).toEqual(['下载地址无效']);
  });

  it('goes back to the confirm stage with a notice when the download cannot start', async () => {
    const state = opened();
    // The start is still the current generation when it rejects, so it may reset the stage and
    // show the notice. A superseded start would only be logged.
    service.failNext('startDownload', new Error('no storage'));
    await state.doUpgrade();
    expect(state.current.downloading).toBe(false);
    expect(deps.toasts).toEqual(['下载失败']);
  });

  it('keeps the stage when another service call fails', async () => {
    const state = opened();
    await state.doUpgrade();
    service.emit({ id: 1, status: 2, percent: 20 });
    service.failNext('pause', new Error('gone'));
    // `run` catches the rejection and logs it. The pause action itself never writes to the stage,
    // which moves on only with the service's events.
    state.run('pause');
    await flush();
    expect(state.current).toMatchObject({ downloading: true, id: 1, status: 2, percent: 20 });
  });
});
