/*
 * Runs `Persist` over a real box in a temporary directory, with credentials in memory and a
 * counter in place of the push service. `Persist` keeps its state in static fields, so
 * `beforeEach` initialises it on a new home and `afterEach` resets it. Within a test, `relaunch`
 * resets and initialises again over the same home and credentials, so what is read afterwards came
 * from storage. Where a test needs particular stored bytes, it resets, writes the data file itself
 * and then initialises.
 */
import { LoginEntity } from '@/bean/login_entity';
import { L } from '@state/utils/logger';

import { Box } from './box/box';
import { encodeFrame } from './box/codec';
import { boxPaths, type BoxPaths } from './box/file_system';
import { nodeFileSystem } from './box/node_file_system';
import { FaultyFileSystem, hex, NAME, readData, removeHome, tmpHome, writeData } from './box/testing/fs_helpers';
import { InsecureMemoryCredentialStore } from './credential_store';
import { Keys, Persist, type PersistPlatform } from './persist';

let home: string;
let credentials: InsecureMemoryCredentialStore;
let aliasDeletions: number;
let logged: string[];
/**
 * Taken while the module loads, before `beforeEach` swaps them, so that `afterEach` can put the
 * logger back as it was.
 */
const sink = L.sink;
const enabled = L.enabled;

/**
 * `over` is spread last, so a test replaces single members and keeps the rest. `home` is read when
 * `documentsDirectory` is called, `credentials` when the platform is built.
 */
function platform(over: Partial<PersistPlatform> = {}): Partial<PersistPlatform> {
  return {
    documentsDirectory: async () => home,
    fileSystem: nodeFileSystem,
    credentials,
    readPackageInfo: async () => ({ appName: 'app', packageName: 'p', version: '2.0.0', buildNumber: '20' }),
    deleteAlias: async () => {
      aliasDeletions++;
      return {};
    },
    ...over,
  };
}

/** Reopens the store from what is on disk, as the next launch would. */
async function relaunch(over: Partial<PersistPlatform> = {}): Promise<void> {
  // Without the reset, `init` would hand back the promise of its first run and read nothing. The
  // reset also closes the box, which could not be opened again while held.
  await Persist.resetForTests();
  await Persist.init(platform(over));
}

function login(token: string | null): LoginEntity {
  return new LoginEntity().fromJson({ access_token: token, token_type: 'Bearer', expires_in: 7200 });
}

beforeEach(async () => {
  home = tmpHome();
  credentials = new InsecureMemoryCredentialStore();
  aliasDeletions = 0;
  logged = [];
  L.enabled = true;
  L.sink = (line) => logged.push(line);
  // Runs after the sink is replaced, so lines logged during start-up are captured too.
  await Persist.init(platform());
});

afterEach(async () => {
  // Closes the box before `removeHome` deletes the directory its files are in.
  await Persist.resetForTests();
  L.sink = sink;
  L.enabled = enabled;
  removeHome(home);
});

describe('before init', () => {
  // The operations are wrapped in functions because this table is built while tests are collected,
  // before any `init` has run.
  it.each<[string, () => unknown]>([
    ['getToken', () => Persist.getToken()],
    ['getSearchHistory', () => Persist.getSearchHistory()],
    ['setUseAgreement', () => Persist.setUseAgreement()],
  ])('%s fails with a clear text', async (_, op) => {
    await Persist.resetForTests();
    // These operations throw synchronously, even `setUseAgreement`, which otherwise returns a
    // promise. The async wrapper turns the throw into a rejection.
    await expect(async () => op()).rejects.toThrow('Persist.init has not completed');
  });

  it('fails init when the box is held, and can run again afterwards', async () => {
    await Persist.resetForTests();
    // Opens the same box outside `Persist`, so `init` fails at `Box.open`. The failure clears
    // `Persist.starting`; otherwise the second `init` would return the same rejected promise.
    const holder = await Box.open(home, NAME, nodeFileSystem);
    await expect(Persist.init(platform())).rejects.toThrow(/already open/);
    await holder.close();
    await Persist.init(platform());
    expect(Persist.getUseAgreementSet()).toBe(false);
  });
});

describe('prepare', () => {
  // `prepare` returns nothing to await. A zero timeout lets its already resolved or rejected
  // promise chain run to the end first.
  const ticks = () => new Promise((done) => setTimeout(done, 0));

  it('hands the file system the box files ahead of init, which goes on with the same platform', async () => {
    await Persist.resetForTests();
    const warmed: BoxPaths[] = [];
    Persist.prepare(platform({ fileSystem: { ...nodeFileSystem, warmUp: (files) => warmed.push(files) } }));
    await ticks();
    expect(warmed).toEqual([boxPaths(nodeFileSystem, home, 'belvanoster')]);
    expect(warmed[0].data.endsWith('belvanoster.krel')).toBe(true);
    // Called without a platform, so it must take the one `prepare` kept. The flag saved next is
    // then found by a relaunch on `home`, which shows that the box was opened there.
    await Persist.init();
    await Persist.setUseAgreement();
    await relaunch();
    expect(Persist.getUseAgreementSet()).toBe(true);
  });

  it.each<[string, Partial<PersistPlatform>]>([
    ['a warm-up that throws', { fileSystem: { ...nodeFileSystem, warmUp: () => { throw new Error('no'); } } }],
    [
      'a documents directory that fails',
      { fileSystem: { ...nodeFileSystem, warmUp: () => undefined }, documentsDirectory: () => Promise.reject(new Error('no')) },
    ],
  ])('fails nothing itself: %s is left to init', async (_, over) => {
    await Persist.resetForTests();
    // Both cases supply a `warmUp`, because `prepare` returns before asking for the documents
    // directory when the file system has none.
    Persist.prepare(platform(over));
    await ticks();
    // A failing directory is asked for again by `init`, which rejects with the same error. A
    // failing warm-up costs only a log line, and `init` succeeds.
    if (over.documentsDirectory) await expect(Persist.init()).rejects.toThrow('no');
    else await Persist.init();
    expect(logged.some((l) => l.includes('预读本地存储失败'))).toBe(true);
  });
});

describe('login', () => {
  // The empty text is not JSON, so `getToken` has to return before decoding it. The last record
  // decodes well but leaves the access token unset.
  it.each<[string, string | null]>([
    ['no record', null],
    ['the empty text', ''],
    ['a record without a token', '{"token_type":"Bearer"}'],
  ])('gives no token for %s', async (_, stored) => {
    // Must come before the relaunch: `init` reads the credential store once, and `getToken` then
    // works from memory.
    if (stored !== null) credentials.items.set(Keys.login, stored);
    await relaunch();
    expect(Persist.getToken()).toBeNull();
  });

  it('keeps the record in the credential store, never in the box, and reads the token anew each time', async () => {
    await Persist.saveLogin(login('t1'));
    expect(JSON.parse(credentials.items.get('login') as string)).toEqual({ access_token: 't1', token_type: 'Bearer', expires_in: 7200 });
    expect(Persist.getToken()).toBe('t1');
    await Persist.saveLogin(login('t2'));
    expect(Persist.getToken()).toBe('t2');
    await relaunch();
    expect(Persist.getToken()).toBe('t2');
    // Latin-1 gives one character per byte, so the binary file can be searched for the token's
    // ASCII text.
    expect(Buffer.from(readData(home)).toString('latin1')).not.toContain('t2');
  });

  it('removes the record when given null', async () => {
    await Persist.saveLogin(login('t1'));
    await Persist.saveLogin(null);
    expect(Persist.getToken()).toBeNull();
    expect(credentials.items.has('login')).toBe(false);
  });

  it('logs out at once, drops the alias record, asks the push service, and keeps everything else', async () => {
    await Persist.saveLogin(login('t1'));
    await Persist.saveAliasSet('42', 'reg');
    await Persist.saveSearchKeyword('a');
    await Persist.setUseAgreement();
    // Deliberately not awaited: `logout` clears the login and starts the alias deletion before its
    // first await, so the next two reads already see both gone.
    const done = Persist.logout();
    expect(Persist.getToken()).toBeNull();
    expect(Persist.aliasAlreadySet('42', 'reg')).toBe(false);
    await done;
    expect(credentials.items.has('login')).toBe(false);
    expect(aliasDeletions).toBe(1);
    await relaunch();
    expect(Persist.getToken()).toBeNull();
    expect(Persist.aliasAlreadySet('42', 'reg')).toBe(false);
    expect(Persist.getSearchHistory()).toEqual(['a']);
    expect(Persist.getUseAgreementSet()).toBe(true);
  });

  it('fails a logout whose stored login cannot be deleted, and survives a push service that throws', async () => {
    await Persist.saveLogin(login('t1'));
    // Replaces the method on this test's own store, which `relaunch` passes on again; `beforeEach`
    // makes a new one for the next test.
    credentials.deleteItem = () => Promise.reject(new Error('keychain locked'));
    await relaunch({
      deleteAlias: () => {
        throw new Error('no push SDK');
      },
    });
    // The push service throws synchronously here, which a `.catch` on its promise would miss.
    // Matching the keychain text shows that the push error was swallowed and only the awaited
    // credential deletion fails the logout.
    await expect(Persist.logout()).rejects.toThrow('keychain locked');
  });

  it('puts back a stored record text for text, or none, and leaves the push alias alone', async () => {
    credentials.items.set(Keys.login, '{"access_token":"old","token_type":"Bearer"}');
    await relaunch();
    await Persist.saveAliasSet('42', 'reg');
    const before = Persist.storedLogin();
    await Persist.saveLogin(login('new'));
    await Persist.restoreLogin(before);
    // Compared as text, not parsed, because `restoreLogin` must write the string back without
    // re-encoding it.
    expect(credentials.items.get(Keys.login)).toBe('{"access_token":"old","token_type":"Bearer"}');
    expect(Persist.getToken()).toBe('old');

    await Persist.restoreLogin(null);
    expect(Persist.getToken()).toBeNull();
    expect(credentials.items.has(Keys.login)).toBe(false);
    expect(Persist.aliasAlreadySet('42', 'reg')).toBe(true);
    expect(aliasDeletions).toBe(0);
  });

  it('never writes the record or its token to the log', async () => {
    await Persist.saveLogin(login('secret-token'));
    Persist.getToken();
    await Persist.logout();
    // Shows that the sink did capture the save, so the absence of the token below means something.
    expect(logged).toContain('保存登录信息: ');
    expect(logged.join('\n')).not.toContain('secret-token');
  });
});

describe('search history', () => {
  async function history(stored: string[], keyword: string | null): Promise<string[]> {
    // Each save goes to the front, so the oldest is saved first: for b, a, c the calls are c, a,
    // b. The copy matters because `reverse` works in place and `ten` is shared by several cases.
    for (const k of [...stored].reverse()) await Persist.saveSearchKeyword(k);
    expect(Persist.getSearchHistory()).toEqual(stored);
    await Persist.saveSearchKeyword(keyword);
    return Persist.getSearchHistory();
  }

  const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`);

  // The equal entry is filtered out before the cut to nine. Saving k5 leaves nine others and loses
  // none; saving the new k cuts k1 to k10 down to k1 to k9, so k10 drops out.
  it.each<[string, string[], string | null, string[]]>([
    ['moves an earlier equal entry to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['keeps the newest ten', ten, 'k', ['k', ...ten.slice(0, 9)]],
    ['moves one of ten up without dropping any', ten, 'k5', ['k5', 'k1', 'k2', 'k3', 'k4', 'k6', 'k7', 'k8', 'k9', 'k10']],
    ['deletes the whole history for null', ['b', 'a'], null, []],
  ])('%s', async (_, stored, keyword, expected) => {
    expect(await history(stored, keyword)).toEqual(expected);
  });

  it('stores a list of texts (type 9) and reads repeats from a foreign writer once', async () => {
    await Persist.saveSearchKeyword('世界杯');
    // The type byte follows 4 + 2 bytes and the 13-byte key, at offset 19.
    expect(readData(home)[4 + 2 + 'searchHistory'.length]).toBe(9);
    await Persist.resetForTests();
    // `saveSearchKeyword` filters equal entries and cannot produce this list, so it is written
    // directly. The reader keeps each text at its first position.
    writeData(home, encodeFrame('searchHistory', ['a', 'b', 'a']));
    await Persist.init(platform());
    expect(Persist.getSearchHistory()).toEqual(['a', 'b']);
  });

  it('clears at once', async () => {
    await Persist.saveSearchKeyword('a');
    await Persist.clearSearchHistory();
    expect(Persist.getSearchHistory()).toEqual([]);
  });

  it('leaves memory as it was when the write fails', async () => {
    const fs = new FaultyFileSystem(home);
    await relaunch({ fileSystem: fs });
    await Persist.saveSearchKeyword('b');
    await Persist.saveSearchKeyword('a');
    // Set only after the two saves that build the history, so just the next write fails.
    fs.fault = { call: `write ${NAME}.krel` };
    // Saving b again would reorder the list to b, a. Reading a, b afterwards shows that neither
    // the new list nor an in-place change reached memory.
    await expect(Persist.saveSearchKeyword('b')).rejects.toThrow('injected failure');
    expect(Persist.getSearchHistory()).toEqual(['a', 'b']);
  });
});

describe('block lists', () => {
  it.each([
    ['comments', () => Persist.addBlockComment(5), () => Persist.getBlockComments(), () => Persist.clearBlockComments(), Keys.blockComment],
    ['articles', () => Persist.addBlockArticle(5), () => Persist.getBlockArticles(), () => Persist.clearBlockArticles(), Keys.blockArticles],
  ])('keep blocked %s as an untyped list with repeats, read without them', async (_, add, get, clear, key) => {
    await add();
    await add();
    expect(get()).toEqual([5]);
    // The second add writes the whole list again, so the data file ends with the frame for 5, 5.
    // Only the getter removes the repeat.
    const frame = encodeFrame(key, [5, 5]);
    expect(hex(readData(home)).endsWith(hex(frame))).toBe(true);
    await clear();
    expect(get()).toEqual([]);
    await relaunch();
    expect(get()).toEqual([]);
  });

  it('leaves memory as it was when the write fails', async () => {
    const fs = new FaultyFileSystem(home);
    await relaunch({ fileSystem: fs });
    await Persist.addBlockComment(1);
    fs.fault = { call: `write ${NAME}.krel` };
    await expect(Persist.addBlockComment(2)).rejects.toThrow('injected failure');
    expect(Persist.getBlockComments()).toEqual([1]);
  });
});

describe('flags', () => {
  it('sees the agreement at once, before its write completes, and after a relaunch', async () => {
    expect(Persist.getUseAgreementSet()).toBe(false);
    const written = Persist.setUseAgreement();
    expect(Persist.getUseAgreementSet()).toBe(true);
    await written;
    await relaunch();
    expect(Persist.getUseAgreementSet()).toBe(true);
  });

  it('holds the intro flag per app version', async () => {
    expect(Persist.introduced()).toBe(false);
    await Persist.saveIntroduced();
    expect(Persist.introduced()).toBe(true);
    await relaunch();
    expect(Persist.introduced()).toBe(true);
    // The flag is stored as the version text. The stored 2.0.0 no longer equals 2.1.0, so the
    // guide counts as not yet seen.
    await relaunch({ readPackageInfo: async () => ({ appName: 'app', packageName: 'p', version: '2.1.0', buildNumber: '21' }) });
    expect(Persist.introduced()).toBe(false);
  });

  it('remembers the skipped upgrade', async () => {
    expect(Persist.getIgnoreUpgrade()).toBeNull();
    await Persist.ignoreUpgrade('3.0.0');
    expect(Persist.getIgnoreUpgrade()).toBe('3.0.0');
    await relaunch();
    expect(Persist.getIgnoreUpgrade()).toBe('3.0.0');
  });

  it('fails a reader whose key holds another kind of value', async () => {
    await Persist.resetForTests();
    writeData(home, encodeFrame('_use_agreement', 'yes'));
    await Persist.init(platform());
    // `init` does not check the kinds of stored values, so it succeeds; the reader throws instead
    // of falling back to false.
    expect(() => Persist.getUseAgreementSet()).toThrow(TypeError);
  });
});

describe('push alias record', () => {
  it.each<[string, string, string, boolean]>([
    ['the same alias and registration id', '42', 'reg', true],
    ['another registration id', '42', 'other', false],
    ['another alias', '43', 'reg', false],
  ])('is set for %s', async (_, alias, registrationId, expected) => {
    await Persist.saveAliasSet('42', 'reg');
    await relaunch();
    expect(Persist.aliasAlreadySet(alias, registrationId)).toBe(expected);
  });

  it('stores a map of two texts and is not set when a member is missing', async () => {
    await Persist.saveAliasSet('42', 'reg');
    // Compares the entire file, so the order of the map's entries counts as well: alias first,
    // then registration id.
    expect(hex(readData(home))).toBe(hex(encodeFrame('_push_alias', new Map([['alias', '42'], ['registrationId', 'reg']]))));
    await Persist.resetForTests();
    writeData(home, encodeFrame('_push_alias', new Map([['alias', '42']])));
    await Persist.init(platform());
    expect(Persist.aliasAlreadySet('42', 'reg')).toBe(false);
  });
});

describe('local settings', () => {
  it('reads {} on a fresh install and keeps what is saved', async () => {
    expect(Persist.getLocalSetting()).toEqual({});
    await Persist.saveLocalSetting({ resolution: '2', hidden_gift_animation: true });
    await relaunch();
    expect(Persist.getLocalSetting()).toEqual({ resolution: '2', hidden_gift_animation: true });
  });

  // The first text fails in the decoder, the second decodes but is an array. The two take
  // different paths in `getLocalSetting` and both end at {}.
  it.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not an object', '[1,2]'],
  ])('reads %s as {} and replaces it at the next save', async (_, stored) => {
    await Persist.resetForTests();
    writeData(home, encodeFrame('_setting', stored));
    await Persist.init(platform());
    expect(Persist.getLocalSetting()).toEqual({});
    // A save writes the whole map as new text without merging, so nothing of the unreadable value
    // is left.
    await Persist.saveLocalSetting({ resolution: '1' });
    await relaunch();
    expect(Persist.getLocalSetting()).toEqual({ resolution: '1' });
  });
});
