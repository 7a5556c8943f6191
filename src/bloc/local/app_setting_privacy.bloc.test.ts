/*
 * Checks the block-list counts over the real `Persist` store, set up anew in a temporary directory
 * for each test. The counts are holders that change only when they are updated, so the tests block
 * ids first, then update or clear, and compare the holder with the store.
 */
import { nodeFileSystem } from '@/service/local/box/node_file_system';
import { removeHome, tmpHome } from '@/service/local/box/testing/fs_helpers';
import { InsecureMemoryCredentialStore } from '@/service/local/credential_store';
import { Persist } from '@/service/local/persist';

import { AppSettingPrivacyBLoC } from './app_setting_privacy.bloc';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppSettingPrivacyBLoC over the local store', () => {
  let home: string;
  beforeEach(async () => {
    home = tmpHome();
    await Persist.init({
      documentsDirectory: async () => home,
      fileSystem: nodeFileSystem,
      credentials: new InsecureMemoryCredentialStore(),
      readPackageInfo: async () => ({ appName: 'app', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
      deleteAlias: async () => ({}),
    });
  });
  afterEach(async () => {
    await Persist.resetForTests();
    removeHome(home);
  });

  it('counts distinct ids, 0 before the first count; clearing one list leaves the other count alone', async () => {
    // 7 is blocked twice but counted once, so the four calls give a count of 3.
    for (const id of [7, 8, 7, 9]) await Persist.addBlockArticle(id);
    for (const id of [3, 4]) await Persist.addBlockComment(id);
    const bloc = new AppSettingPrivacyBLoC();
    expect([bloc.blockArticlesCount.latest, bloc.blockCommentsCount.latest]).toEqual([0, 0]);
    await bloc.blockArticlesCount.update();
    await bloc.blockCommentsCount.update();
    expect([bloc.blockArticlesCount.latest, bloc.blockCommentsCount.latest]).toEqual([3, 2]);

    // Blocks a third comment without recounting. The holder still says 2 after the articles are
    // cleared, which shows that clearing one list does not recount the other.
    await Persist.addBlockComment(5);
    await bloc.performClearBlockArticles();
    await flush();
    expect(Persist.getBlockArticles()).toEqual([]);
    expect([bloc.blockArticlesCount.latest, bloc.blockCommentsCount.latest]).toEqual([0, 2]);

    await bloc.performClearBlockComments();
    // The second clearing meets an empty list and must succeed as well.
    await bloc.performClearBlockComments();
    await flush();
    expect(bloc.blockCommentsCount.latest).toBe(0);
  });

  it('a failed clearing fails and keeps the count', async () => {
    await Persist.addBlockArticle(1);
    // The constructor takes a whole `BlockLists` and merges no defaults, so the three working
    // methods are passed through to the store by hand.
    const bloc = new AppSettingPrivacyBLoC({
      getBlockArticles: () => Persist.getBlockArticles(),
      getBlockComments: () => Persist.getBlockComments(),
      clearBlockArticles: () => Promise.reject(new Error('ENOSPC')),
      clearBlockComments: () => Persist.clearBlockComments(),
    });
    await bloc.blockArticlesCount.update();
    await expect(bloc.performClearBlockArticles()).rejects.toThrow('ENOSPC');
    await flush();
    // The rejection leaves `performClearBlockArticles` before its recount, so the earlier count
    // stays.
    expect(bloc.blockArticlesCount.latest).toBe(1);
  });
});
