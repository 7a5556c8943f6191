/**
 * The record-list benchmark's page (development builds only): N recharge rows shown as the records screen
 * shows them, on the refresh list, or built all at once in a ScrollView column. The page times itself, so
 * the harness runs nothing in the page while it measures: `__devHooks.bench.records(form, n)` answers the
 * milliseconds from the call until the frame after the rows were committed, `bench.scrollToEnd()` those
 * until the last row is on screen, and `bench.close()` removes the page.
 */
import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { Palette } from '@/resource/colors';
import { RecordDivider } from '@/ui/widget/record_pages';
import { RechargeRow } from '@/ui/screen/recharge_record/recharge_row';
import { RefreshList } from '@/ui/widget/refresh_list';
import { PageOutput } from '@state/bloc/page';

export type BenchForm = 'list' | 'column';

interface Run {
  form: BenchForm;
  rows: RechargeRecordEntity[];
  holder: PageOutput<RechargeRecordEntity>;
  started: number;
  mounted: (ms: number) => void;
}

let current: Run | null = null;
const listeners = new Set<() => void>();

function show(run: Run | null): void {
  current = run;
  for (const l of [...listeners]) l();
}

const GATEWAYS = ['alipay_app', 'wechat_app', 'ios_in_app', 'unionpay'];

function records(n: number): RechargeRecordEntity[] {
  return Array.from({ length: n }, (_, i) =>
    new RechargeRecordEntity().fromJson({
      id: i + 1,
      order_no: `XH2024050${String(100000 + i)}`,
      gateway: GATEWAYS[i % GATEWAYS.length],
      created_at: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
      remark: i % 3 === 0 ? '' : `充值${(i % 9) + 1}0元，到账${(i % 9) + 1}00金币`,
    }),
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function BenchRows({ run }: { run: Run }) {
  useEffect(() => {
    // The frame after the commit: the rows are laid out and painted.
    requestAnimationFrame(() => requestAnimationFrame(() => run.mounted(performance.now() - run.started)));
  }, [run]);
  if (run.form === 'list') {
    return (
      <RefreshList
        holder={run.holder}
        renderItem={({ item, index }) => <RechargeRow record={item} testID={`bench-row-${index}`} />}
        pullToRefresh={false}
        retry={false}
        loadMoreError="page"
        ItemSeparatorComponent={RecordDivider}
        testID="bench-list"
      />
    );
  }
  return (
    <ScrollView testID="bench-list">
      {run.rows.map((r, i) => (
        <Fragment key={i}>
          {i > 0 ? <RecordDivider /> : null}
          <RechargeRow record={r} testID={`bench-row-${i}`} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

/** Drawn over the app while a run is shown. */
export function RecordBenchGate() {
  const run = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (run === null) return null;
  return (
    <View style={s.page}>
      <BenchRows key={run.started} run={run} />
    </View>
  );
}

function inView(el: Element | null): boolean {
  if (el === null) return false;
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight;
}

const hooks = {
  /** Shows n rows in the given form; answers the milliseconds until they were on screen. */
  async records(form: BenchForm, n: number): Promise<number> {
    const rows = records(n);
    const holder = new PageOutput<RechargeRecordEntity>(1, (page) => (page === 1 ? rows : []), '金币充值记录');
    await holder.refresh();
    show(null);
    await nextFrame();
    return new Promise<number>((mounted) => show({ form, rows, holder, started: performance.now(), mounted }));
  },
  /** Scrolls the shown rows to their end; answers the milliseconds until the last row is on screen. */
  async scrollToEnd(): Promise<number> {
    const run = current;
    if (run === null) throw new Error('no bench page is shown');
    const last = `[data-testid="bench-row-${run.rows.length - 1}"]`;
    const started = performance.now();
    for (let frames = 0; frames < 600; frames++) {
      // A lazy list learns its full height only as it draws the rows near the end: keep asking for it.
      const scroller = document.querySelector('[data-testid="bench-list"]') as HTMLElement | null;
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
      await nextFrame();
      if (inView(document.querySelector(last))) {
        await nextFrame();
        return performance.now() - started;
      }
    }
    throw new Error('the last row never came into view');
  },
  close(): void {
    show(null);
  },
};

export function installRecordBenchHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).bench = { ...((g.__devHooks.bench as object | undefined) ?? {}), ...hooks };
}

const s = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.white },
});
