/**
 * The comment-row benchmark's page, in builds with the development hooks: rows of the comment list on the
 * refresh list, their texts drawn as mixed text (mentions and emoji pictures) or, for the peers, as plain
 * text: in the same cut view with its "查看全文" marker ("plain"), or as one bare Text each ("bare"). `globalThis.__devHooks.commentBench` opens it, appends rows, likes one and says how
 * long each took to reach the screen and how many row texts were drawn again.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { CommentEntity } from '@/bean/comment_entity';
import { AppNavigator } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import { Palette } from '@/resource/colors';
import { CutText, SpecialText, type SpecialTextProps } from '@/ui/special_text/special_text';
import { CommentRow, rowVersion, type CommentRowActions } from '@/ui/widget/comment/comment_row';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { PageIO } from '@state/bloc/page';

export type BenchMode = 'special' | 'plain' | 'bare';

const LONG = '中场的调度堪称教科书，边路的套边配合让对手疲于奔命，下半场体能下降之后阵型明显脱节，换人调整来得稍晚了一些。';

/** Row `i`'s text: a mention, two emoji codes, and every third one long enough to be cut after 5 lines. */
export function benchText(i: number): string {
  const long = i % 3 === 0 ? LONG.repeat(3) : '';
  return `@球迷${i % 7} 这脚传球太精彩了[${1 + (i % 20)}]，${long}数据说明一切[${1 + ((i * 7) % 20)}]`;
}

function benchComment(i: number): CommentEntity {
  return new CommentEntity().fromJson({
    id: i,
    content: benchText(i),
    good_num: i % 50,
    comment_num: i % 4,
    is_good: i % 5 === 0 ? 1 : 0,
    user: { id: 1000 + (i % 13), nickname: `球迷${i % 13}`, avatar: null },
    created_at: '2024-05-01 12:00:00',
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const settle = async () => {
  await frame();
  await frame();
};

function rowElement(id: number): Element | null {
  return document.querySelector(`[data-testid="bench-${id}"]`);
}

async function until(test: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 20_000;
  while (!test()) {
    if (performance.now() > end) throw new Error(`bench: no ${what}`);
    await frame();
  }
}

class Bench {
  readonly holder = new PageIO<CommentEntity, number>(1, async () => []);
  /** Row texts drawn since the counter was last reset. */
  drawn = 0;
  page: PageHandle | null = null;

  constructor(readonly mode: BenchMode) {}

  readonly Counted = (props: SpecialTextProps) => {
    this.drawn++;
    if (this.mode === 'special') return <SpecialText {...props} />;
    if (this.mode === 'plain') return <CutText {...props} content={props.text} />;
    return (
      <Text style={props.style} numberOfLines={props.maxLines} testID={props.testID}>
        {props.text}
      </Text>
    );
  };
}

function BenchPage({ bench }: { bench: Bench }) {
  const actions = useMemo<CommentRowActions>(() => ({ onLike: (_, isLiked) => ({ liked: isLiked }), onBlock: () => undefined }), []);
  const renderItem = ({ item }: RefreshListRow<CommentEntity>) => (
    <CommentRow
      comment={item}
      variant="list"
      badges=""
      content={item.content ?? ''}
      canDelete={false}
      actions={actions}
      version={rowVersion(item)}
      contentView={bench.Counted}
      testID={`bench-${item.id}`}
    />
  );
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <RefreshList holder={bench.holder} renderItem={renderItem} pullToRefresh={false} loadMore={false} ItemSeparatorComponent={Line} testID="comment-bench" />
    </View>
  );
}

function Line() {
  return <View style={{ height: 21, justifyContent: 'center' }}><View style={{ height: 1, backgroundColor: Palette.pageBackground }} /></View>;
}

let current: Bench | null = null;

export const commentBench = {
  /** Opens the page with `count` rows; resolves once the first row is on screen. */
  async open(mode: BenchMode, count: number): Promise<void> {
    current?.page?.close();
    const bench = new Bench(mode);
    current = bench;
    void AppNavigator.pushPage({
      view: (page) => {
        bench.page = page;
        return <BenchPage bench={bench} />;
      },
    });
    bench.holder.add(Array.from({ length: count }, (_, i) => benchComment(i + 1)));
    await until(() => rowElement(1) !== null, 'first row');
    await settle();
  },

  /** Scrolls the list to its end, as a reader does before more rows arrive. */
  async scrollToEnd(): Promise<void> {
    const count = current!.holder.latest!.length;
    for (let i = 0; i < 40 && rowElement(count) === null; i++) {
      const list = document.querySelector('[data-testid="comment-bench"]') as HTMLElement | null;
      const scroller = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
        (el) => el !== null && el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      await settle();
    }
    await settle();
  },

  /** Appends `n` rows; the time until the first of them is drawn. */
  async append(n: number): Promise<number> {
    const bench = current!;
    const rows = bench.holder.latest!;
    const first = rows.length + 1;
    const started = performance.now();
    bench.holder.add([...rows, ...Array.from({ length: n }, (_, i) => benchComment(first + i))]);
    await until(() => rowElement(first) !== null, 'appended row');
    await settle();
    return performance.now() - started;
  },

  /** Likes the row in the middle of the screen as the component does (merge, then re-emit the list). */
  async like(): Promise<{ ms: number; drawn: number }> {
    const bench = current!;
    const rows = bench.holder.latest!;
    const onScreen = rows.filter((c) => {
      const r = rowElement(c.id!)?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
    });
    const target = onScreen[Math.floor(onScreen.length / 2)] ?? rows[rows.length - 1];
    bench.drawn = 0;
    const started = performance.now();
    const liked = target.isGood === 1;
    target.fromJson({ is_good: liked ? 0 : 1, good_num: (target.goodNum ?? 0) + (liked ? -1 : 1) });
    bench.holder.invalidate();
    await settle();
    return { ms: performance.now() - started, drawn: bench.drawn };
  },

  close(): void {
    current?.page?.close();
    current = null;
  },
};
