/** The local store of the web build: what it writes survives a reload, and a second tab cannot open it. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PersistDevHooks as PersistHooks } from '../src/dev/persist_dev_hooks';
import { until, type Flow } from './harness';

type Hooks = { persist?: PersistHooks; startup?: () => string };

/** Waits until the page's local store is open. */
async function storeReady(page: Page): Promise<void> {
  await until(
    () => page.evaluate(() => (globalThis as { __devHooks?: Hooks }).__devHooks?.persist?.ready() === true),
    'the local store to open (is the build made with EXPO_PUBLIC_DEV_HOOKS=1 and does the entry install src/dev/persist_dev_hooks?)',
  );
}

async function read(page: Page): Promise<{ history: string[]; agreed: boolean; setting: Record<string, unknown>; blocked: number[] }> {
  return page.evaluate(() => {
    const p = (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist;
    return { history: p.getSearchHistory(), agreed: p.getUseAgreementSet(), setting: p.getLocalSetting(), blocked: p.getBlockComments() };
  });
}

export const flows: Flow[] = [
  {
    name: 'a value written by the web build survives a page reload',
    async fn(page, ctx) {
      await ctx.open('/');
      await storeReady(page);
      await page.evaluate(async () => {
        const p = (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist;
        await p.saveSearchKeyword('梅西');
        await p.saveSearchKeyword('世界杯');
        await p.setUseAgreement();
        await p.saveLocalSetting({ resolution: '2', hidden_gift_animation: '1' });
        await p.addBlockComment(7);
        await p.addBlockComment(7);
      });
      const written = await read(page);
      // A torn frame after the last whole one, as a crash mid-write leaves it: the start-up reads the file
      // ahead of opening the box, and the open must still find the tear and cut it off.
      await page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const file = await dir.getFileHandle('belvanoster.krel');
        const w = await file.createWritable({ keepExistingData: true });
        await w.write({ type: 'write', position: (await file.getFile()).size, data: new Uint8Array([40, 0, 0, 0, 1, 2]) });
        await w.close();
      });

      await page.reload();
      await storeReady(page);
      const reloaded = await read(page);
      assert.deepEqual(reloaded, written);
      assert.deepEqual(reloaded.history, ['世界杯', '梅西']);
      assert.equal(reloaded.agreed, true);
      assert.deepEqual(reloaded.setting, { resolution: '2', hidden_gift_animation: '1' });
      assert.deepEqual(reloaded.blocked, [7]);
      // The tear is gone: the next write lands right after the last whole frame and survives another reload.
      await page.evaluate(() => (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist.addBlockComment(8));
      await page.reload();
      await storeReady(page);
      assert.deepEqual((await read(page)).blocked, [7, 8]);
      await ctx.shot('persist-after-reload');
    },
  },
  {
    name: 'both browser back ends keep a box, compact it and cut a torn frame off',
    async fn(page, ctx) {
      await ctx.open('/');
      await storeReady(page);
      assert.equal(await page.evaluate(() => (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist.webBackend()), 'opfs');
      for (const backend of ['opfs', 'indexeddb'] as const) {
        const got = await page.evaluate(
          (b) => (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist.webRoundTrip(b),
          backend,
        );
        // 70 writes over 4 keys compact once, at the 61st superseded frame.
        assert.deepEqual(got, { k0: 68, k3: 67, list: ['文本', 5], superseded: 5, lines: ['Recovering corrupted box.'] }, backend);
      }
    },
  },
  {
    name: 'a second tab cannot open the box while the first holds it',
    async fn(page, ctx) {
      await ctx.open('/');
      await storeReady(page);
      const second = await ctx.context.newPage();
      await second.goto(`${ctx.url}/`);
      const outcome = await until(
        () =>
          second.evaluate(() => {
            const h = (globalThis as { __devHooks?: Hooks }).__devHooks;
            const s = h?.startup?.();
            return s !== undefined && s !== 'running' ? s : null;
          }),
        'the second tab to finish its start-up',
      );
      assert.match(outcome, /BoxLockedError: The box is open in another tab/);
      assert.equal(await second.evaluate(() => (globalThis as { __devHooks?: Hooks }).__devHooks?.persist?.ready()), false);
      await second.close();
      // The first tab still reads and writes.
      await page.evaluate(() => (globalThis as unknown as { __devHooks: Required<Hooks> }).__devHooks.persist.saveSearchKeyword('仍可写入'));
      assert.deepEqual((await read(page)).history, ['仍可写入']);
    },
  },
];
