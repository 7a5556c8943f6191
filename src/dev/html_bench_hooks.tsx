/**
 * Benchmark hooks of builds made with EXPO_PUBLIC_DEV_HOOKS=1 (`globalThis.__devHooks.htmlBench`): they
 * mount a view in a root of its own over the app and time it, so bench/article.bench.ts can compare the
 * HTML body with bare text views, and a like on the article page with and without its body.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { buildTREFromConfig } from 'react-native-render-html';

import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { ArticleBLoC, type ArticleApi } from '@/bloc/local/article.bloc';
import { FontSize } from '@/resource/styles';
import { HtmlWidget } from '@/ui/widget/html/html.widget';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

// react-dom ships no types here; the two calls used are typed by hand.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
  /** The layout share (style and layout after the commit) of the last first render, in ms. */
  lastLayout(): number;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync<R>(fn: () => R): R };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

const WIDTH = 390;

function paragraphs(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `第${i + 1}段：开场仅十分钟，主队便通过一次流畅的地面配合撕开了对手的防线，边路传中后中锋抢点破门，全场沸腾。`);
}

/** `count` paragraphs with a picture after every `count / pictures`-th. */
function body(count: number, pictures: number, origin: string): string {
  const every = Math.max(1, Math.floor(count / Math.max(1, pictures)));
  return paragraphs(count)
    .map((p, i) => `<p>${p}</p>${(i + 1) % every === 0 && (i + 1) / every <= pictures ? `<p><img src="${origin}/media/img/cover${i % 8}.jpg"/></p>` : ''}`)
    .join('');
}

function Floor({ count }: { count: number }) {
  return (
    <View style={{ width: WIDTH }}>
      {paragraphs(count).map((p, i) => (
        <Text key={i} style={{ fontSize: FontSize.title, marginVertical: 5 }}>
          {p}
        </Text>
      ))}
    </View>
  );
}

let current: { root: Root; host: HTMLElement } | null = null;
/** The layout share of the last timed mount, in ms. */
let lastLayout = 0;

function unmount(): void {
  if (current === null) return;
  current.root.unmount();
  current.host.remove();
  current = null;
}

/** Renders `element` in a fresh root and answers the milliseconds until it is committed and laid out. */
function timedMount(element: ReactElement, marker: string): number {
  unmount();
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;width:${WIDTH}px;height:100%;overflow:auto;z-index:99999;background:#fff;display:flex;flex-direction:column`;
  document.body.appendChild(host);
  const root = createRoot(host);
  current = { root, host };
  const t0 = performance.now();
  flushSync(() => root.render(element));
  const t1 = performance.now();
  host.getBoundingClientRect();
  const ms = performance.now() - t0;
  lastLayout = ms - (t1 - t0);
  if (!(host.textContent ?? '').includes(marker)) throw new Error(`the first render lacks ${marker}`);
  return ms;
}

const noRequests = new Proxy({}, { get: () => () => Promise.reject(new Error('no requests in the benchmark')) }) as ArticleApi;

function article(content: string, origin: string): ArticleDetailEntity {
  return new ArticleDetailEntity().fromJson({
    id: 5,
    title: '赛后评分：贝林厄姆全场最佳',
    tags: ['评分', '战报'],
    type: 0,
    now_free: 1,
    is_paid: 0,
    good_num: 10,
    is_good: 0,
    is_favorite: 0,
    published_at: '2024-05-01 12:00:00',
    author: { id: 1001, nickname: '转会观察员', is_followed: 0, author_is_certified: 1 },
    related: [1, 2, 3, 4].map((id) => ({ id, title: `相关文章 ${id}`, type: 0, thumb: [`${origin}/media/img/cover${id}.jpg`], read_num: 10, comment_num: 2 })),
    content,
  });
}

export interface HtmlBenchHooks {
  /** Milliseconds of the renderer's own steps for the benchmark body: engine, parse, transient tree. */
  phases(paragraphCount: number, pictures: number): { engine: number; parse: number; tree: number };
  /** The first render of the HTML body ("html") or of its paragraphs as bare text views ("floor"), in ms. */
  firstRender(kind: 'html' | 'floor', paragraphCount: number, pictures: number): number;
  /** Mounts the article page with the body ("full") or without it ("stub"); then `like` times one like. */
  mountPage(kind: 'full' | 'stub', paragraphCount: number, pictures: number): Promise<void>;
  /** A like merged into the shown article and re-emitted: ms until the page is committed and laid out. */
  like(): number;
  unmount(): void;
  /** The layout share (style and layout after the commit) of the last first render, in ms. */
  lastLayout(): number;
}

let page: ArticleBLoC | null = null;

function install(): void {
  const origin = globalThis.location?.origin ?? '';
  const hooks: HtmlBenchHooks = {
    phases(count, pictures) {
      const html = body(count, pictures, origin);
      const t0 = performance.now();
      const engine = buildTREFromConfig({ customHTMLElementModels: {}, ignoredStyles: [], emSize: 14, systemFonts: [] } as never);
      const t1 = performance.now();
      const dom = engine.parseDocument(html);
      const t2 = performance.now();
      engine.buildTTreeFromDoc(dom);
      const t3 = performance.now();
      return { engine: t1 - t0, parse: t2 - t1, tree: t3 - t2 };
    },
    firstRender(kind, count, pictures) {
      const last = paragraphs(count)[count - 1];
      return kind === 'html'
        ? timedMount(<HtmlWidget data={body(count, pictures, origin)} contentWidth={WIDTH} />, last)
        : timedMount(<Floor count={count} />, last);
    },
    async mountPage(kind, count, pictures) {
      const { ArticlePage } = await import('@/ui/screen/article/article.screen');
      const bloc = new ArticleBLoC(noRequests);
      bloc.id.set(5);
      bloc.article.add(article(kind === 'full' ? body(count, pictures, origin) : '', origin));
      page = bloc;
      // Bound to the holder as the screen binds it, so a re-emitted article redraws the page.
      timedMount(<PreferredStreamBuilder stream={bloc.article} builder={(a) => <ArticlePage article={a} bloc={bloc} />} />, '相关推荐');
    },
    like() {
      const bloc = page!;
      const shown = bloc.article.latest!;
      const on = shown.isGood === 1;
      const t0 = performance.now();
      flushSync(() => bloc._mergeArticle({ is_good: on ? 0 : 1, good_num: (shown.goodNum ?? 0) + (on ? -1 : 1) }));
      current!.host.getBoundingClientRect();
      return performance.now() - t0;
    },
    lastLayout: () => lastLayout,
    unmount() {
      unmount();
      page?.close();
      page = null;
    },
  };
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).htmlBench = hooks;
}

if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') install();
