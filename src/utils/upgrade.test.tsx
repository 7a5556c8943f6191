import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpgradeEntity } from '@/bean/upgrade_entity';
import { Packages } from '@/platform/package_info/packages';
import { setAppUpgrade } from '@/platform/upgrade/app_upgrade_port';
import { AppUpgradeStandIn } from '@/platform/upgrade/app_upgrade_stand_in';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { closeAllOverlays, OverlayHost, openOverlayCount } from '@/ui/widget/overlay';
import { openUpgradeDialogLazily } from '@/ui/widget/upgrade/open_upgrade_dialog';
import { dismissToast, toasts } from '@state/utils/toast';

import { setUpgradeDialog, shouldOffer, Upgrade } from './upgrade';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The value is read at each call, so a test switches platform by plain
 * assignment.
 */
let mockPlatform = 'android';
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => mockPlatform }));

// As start-up hands it in.
beforeEach(() => setUpgradeDialog(openUpgradeDialogLazily));
// Null brings back the opener that only logs.
afterEach(() => setUpgradeDialog(null));

/**
 * Takes the server's field names, such as `is_force`; the spread comes last, so a case can
 * override the defaults.
 */
const release = (json: Record<string, unknown>) => new UpgradeEntity().fromJson({ content: '1. 修复已知问题', url_type: 1, url: 'https://dl.test/a.apk', ...json });

describe('shouldOffer', () => {
  // After the title come the record, the skipped version, `isIgnore` and the expected answer. With
  // "1.2" skipped and `isIgnore` true, only a force flag of exactly 1 still offers "1.2"; null
  // does not. "1.2 " is offered because versions are compared as exact text.
  it.each([
    ['not ignoring', { version: '1.2', isForce: 0 }, '1.2', false, true],
    ['a version never skipped', { version: '1.2', isForce: 0 }, null, true, true],
    ['another skipped version', { version: '1.2', isForce: 0 }, '1.1', true, true],
    ['the skipped version', { version: '1.2', isForce: 0 }, '1.2', true, false],
    ['the skipped version, forced', { version: '1.2', isForce: 1 }, '1.2', true, true],
    ['the skipped version, is_force absent', { version: '1.2', isForce: null }, '1.2', true, false],
    ['a version that differs only in spacing', { version: '1.2 ', isForce: 0 }, '1.2', true, true],
  ])('%s', (_, record, ignored, isIgnore, offered) => {
    expect(shouldOffer(record, ignored, isIgnore)).toBe(offered);
  });
});

describe('Upgrade.checkUpgrade', () => {
  let check: jest.SpyInstance;
  let ignored: string | null;
  beforeEach(() => {
    mockPlatform = 'android';
    ignored = null;
    check = jest.spyOn(Api, 'checkUpgrade');
    // Reads `ignored` when called, so a test may set it after this hook has run.
    jest.spyOn(Persist, 'getIgnoreUpgrade').mockImplementation(() => ignored);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    dismissToast();
    act(() => closeAllOverlays());
  });

  // The early return needs both iOS and `showNewest`; the main screen on iOS still asks the
  // server, as a case further down shows.
  it('from the iOS settings row sends nothing and shows nothing', async () => {
    mockPlatform = 'ios';
    await Upgrade.checkUpgrade({ isIgnore: false, showNewest: true });
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    [{}, null],
    [{ isIgnore: false, showNewest: true }, '当前已经是最新版本'],
  ])('with %j and no newer version tells %s', async (options, told) => {
    check.mockResolvedValue(new UpgradeEntity());
    // A toast from earlier may still be in the snapshot, so the test compares before and after,
    // and an unchanged value counts as nothing told.
    const before = toasts.snapshot().value;
    await Upgrade.checkUpgrade(options);
    expect(openOverlayCount()).toBe(0);
    const now = toasts.snapshot().value;
    expect(now === before ? null : now?.message).toBe(told);
  });

  // Version "1.2" is skipped in all of these; the last column is the number of dialogs expected.
  // No `OverlayHost` is rendered here, as the count does not need one.
  it.each([
    ['the main screen, version skipped', 'android', {}, { version: '1.2', is_force: 0 }, 0],
    ['the main screen, skipped but forced', 'android', {}, { version: '1.2', is_force: 1 }, 1],
    ['the settings row, version skipped', 'android', { isIgnore: false, showNewest: true }, { version: '1.2', is_force: 0 }, 1],
    ['the main screen, a new version', 'ios', {}, { version: '1.3', is_force: 0 }, 1],
  ])('%s on %s', async (_, platform, options, json, dialogs) => {
    mockPlatform = platform;
    ignored = '1.2';
    check.mockResolvedValue(release(json));
    await Upgrade.checkUpgrade(options);
    expect(openOverlayCount()).toBe(dialogs);
  });

  // `checkUpgrade` catches nothing, so the caller receives the very value the request failed with.
  it('ends with the request failure and shows nothing', async () => {
    check.mockRejectedValue('网络错误');
    await expect(Upgrade.checkUpgrade()).rejects.toBe('网络错误');
    expect(openOverlayCount()).toBe(0);
  });
});

describe('the upgrade dialog', () => {
  const service = new AppUpgradeStandIn();
  beforeEach(() => {
    mockPlatform = 'android';
    service.reset();
    setAppUpgrade(service);
    // The package name set here becomes the start of the download's file name, checked below.
    Packages.resetForTests({ appName: 'a', packageName: 'com.example.app', version: '1.0.0', buildNumber: '1' });
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => closeAllOverlays());
    setAppUpgrade(null);
    Packages.resetForTests();
    jest.restoreAllMocks();
  });

  it('shows the version and notes; "忽略此版本" stores the version and closes', async () => {
    // Mocked so that pressing the button writes nothing to the local store.
    const ignore = jest.spyOn(Persist, 'ignoreUpgrade').mockResolvedValue();
    await act(async () => void (await Upgrade._showDialog(release({ version: '1.2.0', is_force: 0 }))));
    expect(screen.getByText('发现新版本(1.2.0)')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('忽略此版本')));
    expect(ignore).toHaveBeenCalledWith('1.2.0');
    expect(openOverlayCount()).toBe(0);
  });

  it('a forced release offers only "立即升级", which turns into the download stage driven by progress', async () => {
    await act(async () => void (await Upgrade._showDialog(release({ version: '1.2.0', version_code: 12, is_force: 1 }))));
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('忽略此版本')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('立即升级')));
    // Package name, version and version code joined by hyphens: "com.example.app", "1.2.0" and 12.
    expect(service.calls[0].args[1]).toBe('com.example.app-1.2.0-12.apk');
    expect(screen.getByText('正在下载 ')).toBeTruthy();
    // One percent is shown in two ways: the text pads it to two decimals, "45.30", and the bar
    // uses it as it is.
    act(() => service.emit({ id: 1, status: 2, percent: 45.3 }));
    expect(screen.getByText('正在下载 (45.30/100)')).toBeTruthy();
    expect(screen.getByTestId('upgrade-bar-fill')).toHaveStyle({ width: '45.3%' });
    act(() => service.emit({ id: 1, status: 3, percent: 0 }));
    expect(screen.getByText('安装APP')).toBeTruthy();
    // Cancelling at this stage leads back to the offer, not to a closed dialog, and the service is
    // told to cancel.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.getByText('发现新版本(1.2.0)')).toBeTruthy();
    expect(service.ops()).toEqual(['startDownload', 'cancel']);
  });

  it('stops following progress once closed, leaving the download to the service', async () => {
    await act(async () => void (await Upgrade._showDialog(release({ version: '1.2.0', is_force: 0 }))));
    await act(async () => fireEvent.press(screen.getByText('立即升级')));
    expect(service.listenerCount).toBe(1);
    // Closing must drop the listener, or the service would go on reporting to a dialog that is
    // gone. No "cancel" is recorded, so the download itself is left running.
    act(() => closeAllOverlays());
    expect(service.listenerCount).toBe(0);
    expect(service.ops()).toEqual(['startDownload']);
  });
});
