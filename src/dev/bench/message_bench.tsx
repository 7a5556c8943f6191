/**
 * The reply-message benchmark's page (bench/messages.bench.ts), in builds made with EXPO_PUBLIC_DEV_HOOKS=1 only:
 * `__devHooks.messageBench.prepare(n)` makes n reply messages (an avatar, a reply cut at four lines, a quoted
 * comment with emoji and a mention cut at five), `mount(kind)` lays them over the app on the refresh list
 * ("refresh"), React Native's FlatList ("flat") or FlashList alone ("flash", for reference), each row the
 * message centre's reply row, `unmount()` takes them away.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { MyMessageEntity } from '@/bean/my_message_entity';
import { Palette } from '@/resource/colors';
import { ReplyMessageRow } from '@/ui/screen/message/message_rows';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { PageOutput } from '@state/bloc/page';

import { BenchStage } from './bench_stage';

export type MessageBenchKind = 'refresh' | 'flat' | 'flash';

interface Staging {
  rows: MyMessageEntity[];
  holder: PageOutput<MyMessageEntity>;
}

const REPLIES = [
  '同感，尤其是关于中场那一段[3]',
  '@球场老炮 你说的那个越位我回看了三遍，确实是毫厘之间，裁判这次判得没毛病[6]，不过下半场那次手球真该给点球，主队吃了大亏',
  '哈哈哈[1][2] 说到点子上了',
  '不敢苟同，上半场其实更好，后面体能明显跟不上了，换人也慢了半拍，教练得背锅。这场比赛从战术上看其实很有意思，双方都在试探，谁先犯错谁输',
];
const QUOTES = [
  '这篇分析写得真好，学到了[7]',
  '@解说阿杰 [12]前锋的跑位太灵性了，第二个进球简直是教科书级别的反越位，这个赛季进步太大了[15][15]，期待下一场的表现，希望别受伤',
  '[4]门将今天状态爆棚',
  '数据不会骗人，控球率和射门数都领先，就是把握机会的能力差了点 @数据派老K 你怎么看[20]',
];

/** `n` fresh reply messages (no list meets objects another has drawn), and a holder that has them. */
async function make(n: number): Promise<Staging> {
  const now = Date.now();
  const rows = Array.from({ length: n }, (_, i) =>
    new MyMessageEntity().fromJson({
      id: i + 1,
      type: 1,
      content: REPLIES[i % REPLIES.length],
      is_read: i % 3 === 0 ? 0 : 1,
      created_at: new Date(now - i * 3_600_000).toISOString(),
      relation_type: 'comment',
      target_type: 'comment',
      target_id: i + 1,
      relation: { content: QUOTES[(i * 7) % QUOTES.length], title: '', type: 0 },
      from: { id: 1000 + (i % 8), nickname: `球迷${i % 8}号`, avatar: `${location.origin}/media/img/avatar${i % 8}.jpg` },
    }),
  );
  const holder = new PageOutput<MyMessageEntity>(1, async (page) => (page === 1 ? rows : []), '消息基准');
  await holder.refresh();
  return { rows, holder };
}

const stage = new BenchStage<MessageBenchKind, Staging>(['flat', 'refresh', 'flash'], make);
stage.install('messageBench');

function Row({ item, index }: { item: MyMessageEntity; index: number }) {
  return <ReplyMessageRow message={item} testID={`bench-row-${index}`} />;
}

const Divider = () => <View style={s.divider} />;
const flatKey = (item: MyMessageEntity) => String(item.id);
const renderFlat = ({ item, index }: ListRenderItemInfo<MyMessageEntity>) => <Row item={item} index={index} />;
const renderFlash = ({ item, index }: { item: MyMessageEntity; index: number }) => <Row item={item} index={index} />;

export function MessageBenchGate() {
  const m = stage.useMounted();
  const renderRefresh = useCallback(({ item, index }: RefreshListRow<MyMessageEntity>) => <Row item={item} index={index} />, []);
  if (m === null) return null;
  return (
    <View style={s.page} testID="message-bench">
      {m.kind === 'flat' ? (
        <FlatList data={m.rows} renderItem={renderFlat} keyExtractor={flatKey} ItemSeparatorComponent={Divider} testID="bench-list" />
      ) : m.kind === 'flash' ? (
        <FlashList data={m.rows} renderItem={renderFlash} keyExtractor={flatKey} ItemSeparatorComponent={Divider} testID="bench-list" />
      ) : (
        <RefreshList holder={m.holder} renderItem={renderRefresh} pullToRefresh={false} loadMoreError="page" ItemSeparatorComponent={Divider} testID="bench-list" />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.pageBackground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
});
