/**
 * The list view of every paged screen: a paged holder's rows on FlashList, with pull-down refresh (the
 * platform's refresh control on phones, a gesture of our own in the browser, where react-native-web's draws
 * nothing), load-more at the end, and the loading, empty, error and end-of-list states.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadingWidget } from '@state/ui/placeholders';
import { useIO } from '@state/ui/use_io';

import { EmptyWidget, PageError } from '@/ui/widget/placeholders';

import { registerListHandle } from './dev_handle';
import { ListController, type PagedHolder } from './list_controller';
import { ListFooter } from './list_footer';
import { PullController } from './pull_controller';
import { PULL_HEADER_HEIGHT, PullHeader } from './pull_header';
import { bodyOf, footerOf, type HolderFacts, type ListSwitches } from './refresh_list_rules';

export type { PagedHolder } from './list_controller';

export interface RefreshListRow<T> {
  item: T;
  index: number;
  /** The holder's event count: it rises when an entity was merged in place and the holder re-emitted. */
  version: number;
}

export interface RefreshListProps<T, A = unknown> {
  holder: PagedHolder<T, A>;
  /** Handed to `refresh` and `nextPage` (a category id, a search text). */
  arg?: A;
  renderItem: (row: RefreshListRow<T>) => ReactElement | null;
  /** A row's key; the item's "id" (else its index) when absent. */
  keyOf?: (item: T, index: number) => string;
  /** Drawn above the rows (a banner, a summary); not shown for an empty list unless `headerAlways`. */
  header?: ReactElement | null;
  /**
   * The header stays in every state, with the spinner, the error view or the empty view under it (a detail
   * page whose header is the object shown and whose rows are its replies).
   */
  headerAlways?: boolean;
  numColumns?: number;
  /** Pull-down refresh; on by default. */
  pullToRefresh?: boolean;
  /** Load-more at the end; on by default. */
  loadMore?: boolean;
  /** Retry buttons on the error view and the failed load-more footer; on by default. */
  retry?: boolean;
  /** The screen's text for an empty list, under the no-data picture; "没有数据" by default. */
  emptyText?: string;
  /** Replaces the whole empty view. */
  emptyView?: ReactElement;
  /** Replaces the error view; `retry` is null when retries are off. */
  errorView?: (error: unknown, retry: (() => void) | null) => ReactElement;
  /** A failed load-more: a footer with its retry (default), or the error view in place of the list. */
  loadMoreError?: 'footer' | 'page';
  /** Runs once, after the list's first layout. */
  onFirstLayout?: () => void;
  /** Told the scroll offset on every scroll event (to drive an animated value, not to set state). */
  onScrollOffset?: (offset: number) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: React.ComponentType<any> | null;
  /** Names the list for tests and the development hook `__devHooks.refreshList(testID)`. */
  testID?: string;
}

const NO_ROWS: readonly never[] = Object.freeze([]);
const WEB_PULL = Platform.OS === 'web';
// The first layout draws the rows on screen in one or two passes and nothing beyond them; rows ahead of the
// scroll are drawn from the frame after, as far as FlashList's own default for the platform.
const FIRST_DRAW = { initialDrawBatchSize: 8 };
const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;

function defaultKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `#${index}`;
}

/** The list's controllers, made once per holder. */
function useControllers<T, A>(holder: PagedHolder<T, A>) {
  const [made, setMade] = useState(() => make(holder));
  if (made.list.holder !== holder) setMade(make(holder));
  return made;
}

function make<T, A>(holder: PagedHolder<T, A>) {
  const list = new ListController<T, A>(holder);
  const pull = new PullController(
    () => list.refresh(),
    () => list.activity().refreshing,
    PULL_HEADER_HEIGHT,
  );
  return { list, pull };
}

export function RefreshList<T, A = unknown>(props: RefreshListProps<T, A>) {
  const { holder, testID, onFirstLayout } = props;
  const snap = useIO(holder);
  const { list: ctl, pull } = useControllers(holder);
  const activity = useSyncExternalStore(ctl.subscribe, ctl.activity, ctl.activity);
  const stage = useSyncExternalStore(pull.subscribe, pull.stage, pull.stage);
  const [nativeRefreshing, setNativeRefreshing] = useState(false);

  const switches: ListSwitches = {
    loadMore: props.loadMore !== false,
    loadMoreError: props.loadMoreError ?? 'footer',
  };
  const pullOn = props.pullToRefresh !== false;
  const retryOn = props.retry !== false;
  useEffect(() => {
    ctl.configure(props.arg, { loadMore: switches.loadMore, loadMoreError: switches.loadMoreError });
    pull.setEnabled(pullOn);
  });

  const listRef = useRef<FlashListRef<T>>(null);
  // Until the first rows are on screen the list draws only what is in view, so they show sooner.
  const [drawAhead, setDrawAhead] = useState(false);
  const onListLoad = useCallback(() => {
    requestAnimationFrame(() => setDrawAhead(true));
  }, []);
  const [viewport, setViewport] = useState(0);
  const firstLayoutDone = useRef(false);

  // Load-more is decided on every scroll and after every layout, so a page whose rows were all filtered
  // away, leaving the end in view, is followed by the next page without waiting for another scroll.
  const checkPending = useRef(false);
  const checkEnd = useCallback(() => {
    const view = listRef.current;
    if (view === null) return;
    ctl.checkEnd({
      offset: view.getAbsoluteLastScrollOffset(),
      viewport: view.getWindowSize().height,
      content: view.getChildContainerDimensions().height + view.getFirstItemOffset(),
    });
  }, [ctl]);
  const scheduleCheck = useCallback(() => {
    if (checkPending.current) return;
    checkPending.current = true;
    requestAnimationFrame(() => {
      checkPending.current = false;
      checkEnd();
    });
  }, [checkEnd]);
  useEffect(scheduleCheck, [snap, activity, scheduleCheck]);

  const { onScrollOffset } = props;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      pull.setOffset(y);
      onScrollOffset?.(y);
      checkEnd();
    },
    [checkEnd, pull, onScrollOffset],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setViewport(e.nativeEvent.layout.height);
      if (firstLayoutDone.current) return;
      firstLayoutDone.current = true;
      onFirstLayout?.();
    },
    [onFirstLayout],
  );

  useEffect(() => {
    if (testID === undefined) return undefined;
    return registerListHandle(testID, {
      pull: () => (WEB_PULL ? pull.run() : ctl.refresh()),
      loadMore: () => ctl.loadMore(),
      state: () => ({ ...ctl.facts(), ...ctl.activity(), stage: pull.stage() }),
    });
  }, [testID, ctl, pull]);

  const runNativeRefresh = useCallback(() => {
    setNativeRefreshing(true);
    void ctl.refresh().finally(() => setNativeRefreshing(false));
  }, [ctl]);

  const facts: HolderFacts = {
    hasValue: snap.hasValue && snap.value !== null && snap.value !== undefined,
    itemCount: snap.hasValue ? (snap.value?.length ?? 0) : 0,
    hasError: snap.hasError,
    version: snap.version,
    noMoreData: holder.noMoreData,
  };
  const body = bodyOf(facts, activity, switches);
  const footer = footerOf(facts, activity, switches);
  const retryRefresh = retryOn ? () => void ctl.refresh() : null;
  const retryMore = retryOn ? () => void ctl.loadMore() : null;

  const { renderItem: renderRow } = props;
  const version = snap.version;
  // A holder may edit its list in place (a removed row) and emit it again: FlashList sees only a new array.
  const value = snap.value as T[] | null | undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version marks an in-place edit of the same list
  const shown = useMemo(() => (Array.isArray(value) ? [...value] : null), [value, version]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow({ item, index, version }),
    [renderRow, version],
  );

  const keepHeader = props.headerAlways === true;
  const errorContent = () => (props.errorView ? props.errorView(snap.error, retryRefresh) : <PageError onRetry={retryRefresh} />);
  let content: ReactElement;
  if (body === 'loading' && !keepHeader) {
    content = <LoadingWidget />;
  } else if (body === 'error' && !keepHeader) {
    content = errorContent();
  } else {
    const rows = body === 'list' && shown !== null ? shown : (NO_ROWS as readonly T[]);
    const emptyView = props.emptyView ?? <EmptyWidget text={props.emptyText ?? '没有数据'} />;
    const empty = body === 'loading' ? <LoadingWidget /> : body === 'error' ? errorContent() : emptyView;
    content = (
      <FlashList<T>
        ref={listRef}
        data={rows}
        extraData={version}
        renderItem={renderItem}
        keyExtractor={props.keyOf ?? defaultKey}
        numColumns={props.numColumns}
        ListHeaderComponent={body === 'list' || keepHeader ? props.header : null}
        ListEmptyComponent={keepHeader ? empty : <View style={{ minHeight: viewport }}>{empty}</View>}
        ListFooterComponent={<ListFooter footer={footer} onRetry={retryMore} />}
        ItemSeparatorComponent={props.ItemSeparatorComponent}
        contentContainerStyle={props.contentContainerStyle as never}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onCommitLayoutEffect={scheduleCheck}
        refreshing={!WEB_PULL && pullOn ? nativeRefreshing : undefined}
        onRefresh={!WEB_PULL && pullOn ? runNativeRefresh : undefined}
        overrideProps={FIRST_DRAW}
        drawDistance={drawAhead ? DRAW_AHEAD : 0}
        onLoad={onListLoad}
        testID={testID}
      />
    );
  }

  if (!WEB_PULL) {
    return (
      <View style={[s.frame, props.style]} onLayout={onLayout}>
        {content}
      </View>
    );
  }
  return (
    <View style={[s.frame, props.style]} onLayout={onLayout} {...pull.handlers}>
      <Animated.View style={[s.fill, { transform: [{ translateY: pull.distance }] }]}>
        {stage !== 'idle' ? <PullHeader stage={stage} distance={pull.distance} /> : null}
        {content}
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
