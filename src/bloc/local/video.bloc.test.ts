/**
 * The video component: the address choice, the start and reload, the player listener's jump, completion and
 * error, the panel timer and `close`, on the scriptable player with a video handed over by a fake API.
 */
import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { VideoUrlEntity } from '@/bean/video_url_entity';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '@/platform/player/player_stand_in';
import { Persist } from '@/service/local/persist';

import type { ArticleApi } from './article.bloc';
import { HIDE_PANEL_MS, VideoBLoC } from './video.bloc';
import { chooseAddress, freeDurationOf } from './video_rules';

/**
 * Names must be one character long: `played` reads back a single character from the address.
 */
const urls = (...names: string[]) => names.map((n) => new VideoUrlEntity().fromJson({ url: `http://h/${n}.mp4`, text: n }));

function video(fields: Record<string, unknown> = {}): ArticleDetailEntity {
  return new ArticleDetailEntity().fromJson({
    id: 4,
    type: 1,
    free_duration: 0,
    video_play_url_list: ['A', 'B'].map((n) => ({ url: `http://h/${n}.mp4`, text: n })),
    ...fields,
  });
}

/** A component whose route init has run with `article` (and the stored index, 3 by default). */
async function started(article: ArticleDetailEntity, index = 3) {
  // Builds the component by hand instead of through `startVideo`, so a test picks the index
  // without a stored setting.
  const player = new PlayerStandIn({ duration: 30_000 });
  const lifecycle = new AppLifecycleRegistry(() => () => {});
  // The fake fetch reads this variable when it is called, so `answerNext` changes what the next
  // fetch returns and not what is already loaded.
  let answer = article;
  const api = {
    fetchArticle: jest.fn(async () => answer),
    buyArticle: jest.fn(async () => null),
  } as unknown as ArticleApi;
  const bloc = new VideoBLoC({ api, createPlayer: () => player, lifecycle });
  bloc.id.set(article.id ?? 4);
  // The article and the index must be in their holders before `initPlayer`, which reads both at
  // once to choose the address.
  await bloc.article.update(bloc.id.value!);
  bloc.resolutionIndex.add(index);
  bloc.initPlayer();
  await settle();
  return { bloc, player, lifecycle, api, answerNext: (a: ArticleDetailEntity) => (answer = a) };
}

/** Lets the stand-in prepare and start (a few promise jobs). */
async function settle() {
  // Awaiting resolved promises runs queued jobs without a timer. A reload needs more than one
  // turn, since `_play` waits for `reset()` to settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const played = (p: PlayerStandIn) => p.calls.filter((c) => c.startsWith('setDataSource')).map((c) => /h\/(\w)\.mp4/.exec(c)?.[1]);

describe('the address choice', () => {
  // An index outside the list, negative or fractional falls to the last entry: 3 of two entries
  // gives 2 - 1 = 1. An empty list has no last entry, hence null and -1.
  it.each([
    [['A', 'B'], 3, 'B', 1],
    [['A', 'B', 'C', 'D', 'E'], 3, 'D', 3],
    [['A', 'B', 'C', 'D', 'E'], 0, 'A', 0],
    [['A', 'B'], -1, 'B', 1],
    [['A'], 1.5, 'A', 0],
    [[], 3, null, -1],
  ])('%p at %p plays %p (index %p)', (names, index, entry, chosen) => {
    const choice = chooseAddress(urls(...names), index);
    expect([choice.entry?.text ?? null, choice.index]).toEqual([entry, chosen]);
  });

  it.each([
    [{ freeDuration: 30 }, 30],
    [{ freeDuration: 0 }, 0],
    [{ freeDuration: null }, 0],
    [{}, 0],
    [null, 0],
  ])('the trial of %p is %p s', (article, seconds) => expect(freeDurationOf(article)).toBe(seconds));
});

describe('starting a video', () => {
  it('with index 3 and two addresses plays the last one, writes its index and autoplays', async () => {
    const { bloc, player } = await started(video());
    expect(played(player)).toEqual(['B']);
    // Being the first call, it also shows that a first start does not reset the player, as a
    // reload does.
    expect(player.calls[0]).toBe('setDataSource(http://h/B.mp4, true)');
    // The index 3 lies outside 0 to 1, so the choice writes back the index it really used.
    expect(bloc.resolutionIndex.latest).toBe(1);
    expect(bloc.currentUrl.latest?.text).toBe('B');
    expect(bloc.playerState.latest).toBe('started');
  });

  it('a trial video arms the tip and ends in the wall; a free one brings the panel back', async () => {
    const trial = await started(video({ free_duration: 30 }));
    expect(trial.bloc.trialTip.latest).toBe(true);
    // A running timer is needed for the null below to mean that the completion cancelled it.
    trial.bloc.startHideTimer();
    trial.player.complete();
    expect([trial.bloc.hidePanel.latest, trial.bloc.showPayment.latest, trial.bloc.hideTimer]).toEqual([true, true, null]);

    // Both values count as a trial of 0 s, which is below 1, so the completion takes the branch
    // without the wall.
    for (const free of [video({ free_duration: 0 }), video({ free_duration: null })]) {
      const { bloc, player } = await started(free);
      expect(bloc.trialTip.latest).toBe(false);
      // Hidden beforehand, so the false below can only come from the completion.
      bloc.hidePanel.add(true);
      player.complete();
      expect([bloc.hidePanel.latest, bloc.showPayment.latest]).toEqual([false, false]);
    }
  });

  it('jumps once to the initial position when the player starts; 0 jumps nowhere', async () => {
    const { bloc, player } = await started(video());
    // Playback has already started here, so the position waits in its holder until the next
    // `started`.
    bloc.initialPosition.add(90_000);
    player.pause();
    player.start();
    player.pause();
    player.start();
    // The first restart seeks and clears the holder; the second finds null there and leaves the
    // position alone.
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo(90000)']);
    expect(bloc.initialPosition.latest).toBeNull();
    // Only positions above 0 are sought, so the count stays at the one jump made before.
    bloc.initialPosition.add(0);
    player.pause();
    player.start();
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toHaveLength(1);
  });

  it('writes the state and the full-screen flag on every change of the player', async () => {
    const { bloc, player } = await started(video());
    const states: string[] = [];
    bloc.playerState.listen((s) => states.push(s));
    // Full screen leaves the playback state alone, yet `started` is written again: the listener
    // adds the state on every report, changed or not.
    player.enterFullScreen();
    player.pause();
    expect(states).toEqual(['started', 'started', 'paused']);
    expect(bloc.fullscreen.latest).toBe(true);
    player.fail('decode');
    expect(bloc.playerState.latest).toBe('error');
  });

  // The first two cases choose no entry at all. In the third an entry is chosen, but `playableUrl`
  // finds no address in it; both ways end in `_play(null)`.
  it.each([
    ['an empty list', { video_play_url_list: [] }],
    ['no list', { video_play_url_list: null }],
    ['an entry without an address', { video_play_url_list: [{ text: '高清' }] }],
  ])('%s: the error state, and no address reaches the player, also after a reload', async (_, fields) => {
    const { bloc, player } = await started(video(fields));
    expect(bloc.playerState.latest).toBe('error');
    expect(played(player)).toEqual([]);
    bloc.reloadPlayer();
    // On a reload the error is written only after the reset has settled, so the check has to wait
    // for it.
    await settle();
    expect(bloc.playerState.latest).toBe('error');
    expect(player.calls.filter((c) => c.startsWith('setDataSource'))).toEqual([]);
  });

  it('a second start (the retry page) adds no second listener', async () => {
    const { bloc, player } = await started(video());
    // The spy comes after the first start, whose own `addListener` call must not be counted.
    const listen = jest.spyOn(player, 'addListener');
    bloc.initPlayer();
    bloc.reloadPlayer();
    await settle();
    expect(listen).not.toHaveBeenCalled();
    const states: string[] = [];
    bloc.playerState.listen((s) => states.push(s));
    player.pause();
    // A second listener would write `paused` twice for this one pause.
    expect(states.filter((s) => s === 'paused')).toHaveLength(1);
  });
});

describe('reloading and switching', () => {
  it('a reload resets and plays the chosen address from its start, leaving the tip alone', async () => {
    const { bloc, player } = await started(video({ free_duration: 3 }));
    // Clears the tip that the 3 s trial armed. Only `initPlayer` arms it, so a reload must leave
    // it false.
    bloc.trialTip.add(false);
    // Moves playback on first, so that a position under 1000 afterwards shows a restart and not
    // mere continuation.
    player.tick(2000);
    // Marks where the calls of the first start end; the slice below sees only those of the reload.
    const before = player.calls.length;
    bloc.reloadPlayer();
    await settle();
    expect(player.calls.slice(before, before + 2)).toEqual(['unload()', 'setDataSource(http://h/B.mp4, true)']);
    expect(player.currentPosition).toBeLessThan(1000);
    expect(bloc.trialTip.latest).toBe(false);
  });

  it('a resolution switch plays the other address and jumps back to where playback was', async () => {
    const { bloc, player } = await started(video());
    // The position is cut to whole milliseconds, 90500.7 to 90500, and stored only after the
    // reset, so that the new address's start uses it.
    bloc.changeResolution(0, 90_500.7);
    await settle();
    expect(played(player)).toEqual(['B', 'A']);
    expect([bloc.resolutionIndex.latest, bloc.currentUrl.latest?.text]).toEqual([0, 'A']);
    expect(player.calls).toContain('seekTo(90500)');
    expect(bloc.initialPosition.latest).toBeNull();
  });

  it('a switch to an entry the list no longer has is the error, not an undefined address', async () => {
    const { bloc, player } = await started(video());
    // Entry 5 of two is absent, so no jump is stored and `_play` gets null; the player is reset
    // but receives no new address.
    bloc.changeResolution(5, 1000);
    await settle();
    expect(bloc.playerState.latest).toBe('error');
    expect(played(player)).toEqual(['B']);
  });
});

describe('the purchase', () => {
  it('after the re-fetch the wall goes and the full files play from their start; a failed re-fetch keeps the wall', async () => {
    // A trial of 3 s makes the completion below raise the wall.
    const { bloc, player, answerNext, api } = await started(video({ free_duration: 3, now_free: 0, is_paid: 0 }));
    player.complete();
    expect(bloc.showPayment.latest).toBe(true);
    // Passed to `purchase` to run once the article has been fetched again; the failed fetch below
    // must not reach it.
    const onFetched = () => {
      bloc.showPayment.add(false);
      bloc.reloadPlayer();
    };

    // Rejects only the next fetch; later ones fall back to the fake that returns `answer`.
    (api.fetchArticle as jest.Mock).mockRejectedValueOnce('服务器繁忙 500');
    // The purchase itself went through, so it answers true although the fetch after it failed.
    await expect(bloc.purchase(undefined, onFetched)).resolves.toBe(true);
    expect(bloc.showPayment.latest).toBe(true);

    // The index is still 1 from the first start, while this list has one entry, so the choice
    // falls back to index 0 and plays `F`.
    answerNext(video({ free_duration: 0, is_paid: 1, video_play_url_list: [{ url: 'http://h/F.mp4' }] }));
    await bloc.purchase(undefined, onFetched);
    await settle();
    expect(bloc.showPayment.latest).toBe(false);
    expect(played(player)).toEqual(['B', 'F']);
    // The trial length is read from the article now held, 0, so this end brings the panel and no
    // wall.
    player.complete();
    expect([bloc.showPayment.latest, bloc.hidePanel.latest]).toEqual([false, false]);
  });
});

describe('the panel timer and closing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No video is fetched or started in this group, so an empty api will do.
  function plain() {
    const player = new PlayerStandIn();
    const lifecycle = new AppLifecycleRegistry(() => () => {});
    const bloc = new VideoBLoC({ api: {} as ArticleApi, createPlayer: () => player, lifecycle });
    return { bloc, player, lifecycle };
  }

  it('hides the panel 5000 ms after the last start of the timer', () => {
    const { bloc } = plain();
    bloc.startHideTimer();
    jest.advanceTimersByTime(3000);
    bloc.startHideTimer();
    // The restart at 3000 ms moves the hiding from 5000 to 8000. This step reaches 7999, where an
    // uncancelled first timer would already have hidden the panel.
    jest.advanceTimersByTime(HIDE_PANEL_MS - 1);
    expect(bloc.hidePanel.latest).toBe(false);
    jest.advanceTimersByTime(1);
    expect(bloc.hidePanel.latest).toBe(true);
  });

  it('a toggle shows a hidden panel and restarts the delay; it hides a shown one at once', () => {
    const { bloc } = plain();
    bloc.hidePanel.add(true);
    bloc.toggleHidePanel();
    expect(bloc.hidePanel.latest).toBe(false);
    jest.advanceTimersByTime(HIDE_PANEL_MS);
    expect(bloc.hidePanel.latest).toBe(true);
    // The first toggle shows the panel and the second hides it without waiting for the delay.
    bloc.toggleHidePanel();
    bloc.toggleHidePanel();
    expect(bloc.hidePanel.latest).toBe(true);
  });

  it('close releases the player, stops the timer, leaves the observers and disposes every holder', () => {
    const { bloc, player, lifecycle } = plain();
    expect(lifecycle.observers).toContain(bloc);
    bloc.startHideTimer();
    bloc.close();
    // A timer left running would fire here and write to a holder already disposed.
    jest.advanceTimersByTime(HIDE_PANEL_MS);
    expect(player.released).toBe(true);
    expect(bloc.hideTimer).toBeNull();
    expect(lifecycle.observers).not.toContain(bloc);
    expect(bloc.disposeBag.every((h) => h.isDisposed)).toBe(true);
    expect(bloc.disposeBag.slice(0, 5)).toEqual([bloc.article, bloc.showPayment, bloc.currentUrl, bloc.fullscreen, bloc.playerState]);
    bloc.initPlayer();
    // Both entries come from `close`; `initPlayer` returns at once on a closed component and adds
    // no call.
    expect(player.calls).toEqual(['unload()', 'release()']);
  });
});

describe('the start sequence (the route, and the load-failure page again)', () => {
  it('a failed fetch starts nothing; the retry reads the stored resolution and plays; a closed page plays nothing', async () => {
    const stored = jest.spyOn(Persist, 'getLocalSetting').mockReturnValue({ resolution: '0' });
    const player = new PlayerStandIn({ duration: 30_000 });
    // The first fetch fails and the later ones succeed, including that of the second component
    // below.
    const fetchArticle = jest.fn().mockRejectedValueOnce('服务器繁忙 500').mockResolvedValue(video());
    const bloc = new VideoBLoC({ api: { fetchArticle } as unknown as ArticleApi, createPlayer: () => player, lifecycle: new AppLifecycleRegistry(() => () => {}) });
    bloc.id.set(4);
    // Resolves even though the fetch failed: `startVideo` logs the error, which stays readable in
    // the article's stream.
    await bloc.startVideo(4, () => false);
    expect([bloc.article.stream.snapshot().hasError, player.calls]).toEqual([true, []]);
    await bloc.startVideo(4, () => false);
    await settle();
    expect(played(player)).toEqual(['A']);
    expect(bloc.resolutionIndex.latest).toBe(0);
    const closed = new VideoBLoC({ api: { fetchArticle } as unknown as ArticleApi, createPlayer: () => new PlayerStandIn(), lifecycle: new AppLifecycleRegistry(() => () => {}) });
    const initPlayer = jest.spyOn(closed, 'initPlayer');
    // `closed` is asked after the fetch, so a page left while loading reaches neither the stored
    // resolution nor the player.
    await closed.startVideo(4, () => true);
    expect(initPlayer).not.toHaveBeenCalled();
    bloc.close();
    closed.close();
    stored.mockRestore();
  });

  it.each([
    ['nothing stored', {}, 3],
    ['a stored index', { resolution: '1' }, 1],
    ['an unreadable index', { resolution: 'hd' }, 3],
  ])('with %s it starts at resolution %d once the video has loaded', async (_, setting, index) => {
    const stored = jest.spyOn(Persist, 'getLocalSetting').mockReturnValue(setting);
    const log: string[] = [];
    const fetchArticle = jest.fn(async (id: number) => (log.push(`fetch ${id}`), video()));
    const bloc = new VideoBLoC({ api: { fetchArticle } as unknown as ArticleApi, createPlayer: () => new PlayerStandIn(), lifecycle: new AppLifecycleRegistry(() => () => {}) });
    // Bound before the spy replaces `add`, so the logging version can still call the real one
    // without calling itself.
    const add = bloc.resolutionIndex.add.bind(bloc.resolutionIndex);
    jest.spyOn(bloc.resolutionIndex, 'add').mockImplementation((i: number) => (log.push(`resolution ${i}`), add(i)));
    // Kept from running for real: with two addresses it would correct index 3 to 1 and log a
    // second resolution.
    jest.spyOn(bloc, 'initPlayer').mockImplementation(() => void log.push('initPlayer'));
    await bloc.startVideo(4, () => false);
    // The order matters because `initPlayer` chooses from the loaded list with the index stored
    // just before.
    expect(log).toEqual(['fetch 4', `resolution ${index}`, 'initPlayer']);
    bloc.close();
    stored.mockRestore();
  });
});
