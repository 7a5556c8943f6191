import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppNavigator } from '@/navigation/navigator';
import { PushStandIn, setPushPort, type PushNotification } from '@/platform/push/push_port';
import { nodeFileSystem } from '@/service/local/box/node_file_system';
import { InsecureMemoryCredentialStore } from '@/service/local/credential_store';
import { Persist } from '@/service/local/persist';

import { ANDROID_EXTRA, notificationLink, Push } from './push';

/**
 * The factory below returns a function that reads this variable at each call, so a test can switch
 * platform by assignment. Jest permits a lifted factory to refer to an outer variable only when
 * its name begins with "mock".
 */
let mockPlatform = 'android';
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => mockPlatform }));

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that was started
 * but not awaited finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const android = (extra: unknown): PushNotification => ({ extras: { [ANDROID_EXTRA]: extra } });

const port = new PushStandIn();
let push: jest.SpyInstance;

beforeEach(() => {
  port.reset();
  setPushPort(port);
  // The spy replaces the real push and returns a promise, because the redirect attaches a catch to
  // whatever push gives back.
  push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => push.mockRestore());

describe('notificationLink', () => {
  // Android carries the link inside a JSON text under one extra key, while iOS has the url
  // directly in the extras. The form of one platform gives null on the other, and so does anything
  // that is not a text url.
  it.each<[string, string, PushNotification | null, string | null]>([
    ['android', 'a JSON extra', android('{"url":"app://room?room_no=123"}'), 'app://room?room_no=123'],
    ['android', 'an extra that is no JSON', android('{url:'), null],
    ['android', 'an extra that is a JSON list', android('["https://x.test"]'), null],
    ['android', 'an extra that is not text', android({ url: 'https://x.test' }), null],
    ['android', 'the iOS form', { extras: { url: 'https://x.test' } }, null],
    ['android', 'no extras', { title: 't' }, null],
    ['ios', 'a url in the extras', { extras: { url: 'https://x.test/a' } }, 'https://x.test/a'],
    ['ios', 'an empty url', { extras: { url: '' } }, null],
    ['ios', 'a url that is not text', { extras: { url: 42 } }, null],
    ['ios', 'no notification', null, null],
  ])('%s, %s', (os, _, notification, link) => {
    expect(notificationLink(notification, os)).toBe(link);
  });
});

describe('Push.init and the notification handlers', () => {
  it('sets up with the deployment key, channel "default", production on and debug off; Android reads no launch notification', () => {
    mockPlatform = 'android';
    Push.init();
    expect(port.calls[0]).toEqual({ op: 'setup', arg: { appKey: '******', channel: 'default', production: true, debug: false } });
    // The list is compared exactly, so any further port call during init on Android fails here.
    expect(port.ops()).toEqual(['setup', 'addEventHandler']);
  });

  it('opens an app link as its route with the query as arguments, and a secure web link in the web page', () => {
    mockPlatform = 'android';
    Push.init();
    port.receive(android('{"url":"app://room?room_no=123"}'));
    // Receiving a notification opens nothing; only the tap on it does.
    expect(push).not.toHaveBeenCalled();
    port.open(android('{"url":"app://room?room_no=123"}'));
    port.open(android('{"url":"https://news.test/a/1"}'));
    expect(push.mock.calls).toEqual([
      ['/room', { room_no: '123' }],
      ['/webview', { url: 'https://news.test/a/1' }],
    ]);
    expect(port.ops()).not.toContain('setBadge');
  });

  it('on iOS follows the launch notification and clears the badge on every tap, link or not', async () => {
    mockPlatform = 'ios';
    port.launchNotification = { extras: { url: 'app://article?id=7' } };
    Push.init();
    // The launch notification is followed asynchronously, after init has returned.
    await flush();
    expect(push.mock.calls).toEqual([['/article', { id: '7' }]]);
    port.open({ extras: {} });
    // One clearing belongs to the launch and one to the tap, although the tapped notification has
    // no link.
    expect(port.calls.filter((c) => c.op === 'setBadge')).toEqual([
      { op: 'setBadge', arg: 0 },
      { op: 'setBadge', arg: 0 },
    ]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('asks for the permission on %s: %s', (os, asked) => {
    mockPlatform = os;
    Push.requestPermission();
    expect(port.ops().includes('applyPushAuthority')).toBe(asked);
  });
});

describe('Push.performSetAlias', () => {
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'push-test-'));
    await Persist.init({
      documentsDirectory: async () => dir,
      fileSystem: nodeFileSystem,
      credentials: new InsecureMemoryCredentialStore(),
      // Persist gets the same port, so an alias deletion it asks for lands in the same list of
      // calls.
      deleteAlias: () => port.deleteAlias(),
    });
  });
  afterEach(async () => {
    // Storage is reset before its folder is removed, and each test then begins without an alias
    // record.
    await Persist.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  });

  // The promise must resolve even when the port fails, so binding never rejects towards its
  // caller. The flush lets remaining work settle before the calls are read.
  const bind = async (alias: string) => {
    await expect(Push.performSetAlias(alias)).resolves.toBeUndefined();
    await flush();
  };

  it('binds once for the same user on the same device, and again after a logout or on a new registration', async () => {
    await bind('42');
    expect(port.ops()).toEqual(['getRegistrationID', 'deleteAlias', 'setAlias']);
    expect(port.alias).toBe('42');
    expect(Persist.aliasAlreadySet('42', port.registrationId)).toBe(true);

    port.calls.length = 0;
    await bind('42');
    // The registration id is still read, because the stored record holds for one alias on one
    // registration; a match skips the delete and the set.
    expect(port.ops()).toEqual(['getRegistrationID']);

    await Persist.logout();
    // Emptied after the logout, so that only the calls of the next bind are compared.
    port.calls.length = 0;
    await bind('42');
    expect(port.ops()).toEqual(['getRegistrationID', 'deleteAlias', 'setAlias']);

    // The user stays the same and only the registration changes, which is enough to make the
    // record no longer match.
    port.registrationId = 'reinstalled';
    port.calls.length = 0;
    await bind('42');
    expect(port.ops()).toEqual(['getRegistrationID', 'deleteAlias', 'setAlias']);
  });

  it.each([
    ['a refusal', (p: PushStandIn) => p.scriptResult('setAlias', { errorCode: 6002 })],
    ['a failure', (p: PushStandIn) => p.scriptFailure('setAlias', new Error('timeout'))],
  ])('keeps no record after %s, so the next login tries again', async (_, script) => {
    script(port);
    await bind('42');
    // The alias is recorded only after the port accepts it. Recording it earlier would make the
    // retry below stop after reading the registration id.
    expect(Persist.aliasAlreadySet('42', port.registrationId)).toBe(false);
    port.calls.length = 0;
    // The scripted outcome applies to one call, so this second bind goes through.
    await bind('42');
    expect(port.ops()).toEqual(['getRegistrationID', 'deleteAlias', 'setAlias']);
    expect(Persist.aliasAlreadySet('42', port.registrationId)).toBe(true);
  });

  it('sets the alias even when deleting the old one fails', async () => {
    // Deleting the old alias comes first but is not a condition: its failure stops neither the set
    // nor the record.
    port.scriptFailure('deleteAlias', new Error('offline'));
    await bind('7');
    expect(port.alias).toBe('7');
    expect(Persist.aliasAlreadySet('7', port.registrationId)).toBe(true);
  });
});
