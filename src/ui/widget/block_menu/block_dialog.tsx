/*
 * Shows a small menu card anchored to a view on screen and runs the chosen row's callback. `show`
 * measures the target, derives the card's height and offset, stores them on the dialog and only
 * then opens an overlay, whose `BlockLayout` reads those fields back while rendering. Every
 * closing path in this code goes through `dismiss`, which closes the overlay handle; the handle's
 * `closed` promise then ends the watch on the screen. The fields describe a single opening, so
 * their order of assignment matters.
 */
import { Fragment, useState, type RefObject } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../vector';

import { L } from '@state/utils/logger';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { Icon, type IconName } from '../icons';
import { openOverlay, type OverlayHandle } from '../overlay';
import type { Point, Rect } from '../tab_indicator_geometry';
import type { BlockContext } from './block_context';
import { ARROW_HEIGHT, ARROW_WIDTH, MENU_WIDTH, arrowPath, arrowRect, calculateOffset, menuHeightOf } from './placement';

export { useBlockContext, type BlockContext } from './block_context';

/** One row of the block menu: what it shows and what choosing it does with its data. */
export class BlockItem<T> {
  constructor(
    readonly data: T,
    readonly icon: IconName | null | undefined,
    readonly title: string,
    readonly subtitle: string | null | undefined,
    readonly callback: (data: T) => void,
  ) {}

  /**
   * A missing or empty subtitle adds no text element, so the title alone is centred in the row's
   * fixed height.
   */
  _buildItem() {
    return (
      <View style={s.row}>
        {this.icon ? <Icon name={this.icon} size={20} color={Palette.menuIcon} /> : null}
        <View style={s.texts}>
          <Text style={s.title}>{this.title}</Text>
          {this.subtitle ? <Text style={s.subtitle}>{this.subtitle}</Text> : null}
        </View>
      </View>
    );
  }

  doCallback(): void {
    this.callback(this.data);
  }
}

/** The anchored pop-up card with an arrow that lists block and report actions. Build a new one per opening. */
export class BlockDialog<T> {
  static readonly menuWidth = MENU_WIDTH;
  static readonly arrowHeight = ARROW_HEIGHT;

  target: RefObject<View | null> | null = null;
  /**
   * Null until the target is measured; `_calculateOffset` and `BlockLayout` assert that it is set,
   * so neither may run earlier.
   */
  targetRect: Rect | null = null;
  menuHeight = 0;
  menuOffset: Point = { x: 0, y: 0 };
  showAbove = true;
  entry: OverlayHandle<void> | null = null;
  /**
   * The unsubscribe returned by `context.onLeave`, kept so that a closed menu does not stay
   * registered with its screen.
   */
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly context: BlockContext,
    readonly items: readonly BlockItem<T>[],
  ) {}

  /** Measures the target, places the card and lays the menu over the screen. */
  show({ target }: { target: RefObject<View | null> }): void {
    this.target = target;
    // `show` returns before the box is known, so `entry` is filled in later. The second handler
    // receives a failed measurement: it logs the error and no menu opens.
    this.getWidgetGlobalRect(target).then(
      (rect) => {
        this.targetRect = rect;
        this.menuHeight = menuHeightOf(this.items.length);
        // Needs `targetRect` and `menuHeight` from the lines above, and also sets `showAbove`,
        // which the overlay reads when it renders.
        this.menuOffset = this._calculateOffset(this.context);
        this.entry = openOverlay<void>(() => this.buildBlockLayout(this.menuOffset), {
          barrierColor: 'transparent',
          onBack: () => true,
        });
        // Covers the screen being left while the menu is up: the listener closes it without
        // running a row's callback.
        this.stopWatching = this.context.onLeave(() => this.dismiss());
        // Hooked to `closed` rather than placed in `dismiss`, so the listener is also dropped when
        // the overlay is closed from outside this class.
        this.entry.closed.then(() => this.stopWatching?.());
      },
      (e: unknown) => L.d(`BlockDialog: target not measurable: ${String(e)}`),
    );
  }

  dismiss(): void {
    // Does nothing while `entry` is null, for instance after a target that could not be measured.
    this.entry?.close();
  }

  /** The keyed view's box in window coordinates. */
  getWidgetGlobalRect(target: RefObject<View | null>): Promise<Rect> {
    return new Promise((resolve, reject) => {
      const view = target.current;
      // An unmounted target has a null ref; rejecting here sends `show` to its logging branch
      // instead of calling a method on null.
      if (!view) {
        reject(new Error('target is not on screen'));
        return;
      }
      view.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
    });
  }

  _calculateOffset(context: BlockContext): Point {
    const placed = calculateOffset(this.targetRect!, this.menuHeight, context.screenWidth, context.topInset);
    // Kept on the dialog as well as used for the offset, because the arrow's box and its path both
    // depend on the side chosen.
    this.showAbove = placed.showAbove;
    return placed.offset;
  }

  buildBlockLayout(offset: Point) {
    return <BlockLayout dialog={this} offset={offset} />;
  }

  _buildItem(item: BlockItem<T>) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The menu closes first, so a callback that opens an overlay of its own does not find
          // this one still there.
          this.dismiss();
          item.doCallback();
        }}
      >
        {item._buildItem()}
      </Pressable>
    );
  }
}

function BlockLayout<T>({ dialog, offset }: { dialog: BlockDialog<T>; offset: Point }) {
  // Any drag, on the card too, closes the menu; taps still reach the rows.
  const [drag] = useState(() =>
    PanResponder.create({
      // The capture phase lets this layer take the gesture before the rows do. Movement of up to 4
      // in both directions still counts as a tap: a drift of 3 presses the row, one of 5 closes
      // the menu.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      onPanResponderGrant: () => dialog.dismiss(),
    }),
  );
  // For a 20 × 20 target at (185, 500) and a card 121 high at y 369, the arrow's left is 185 + 10
  // − 7.5 = 187.5 and its top is 369 + 121 = 490, so its 10 of height end exactly at the target.
  const arrow = arrowRect(dialog.targetRect!, offset, dialog.menuHeight, dialog.showAbove);
  return (
    <View style={s.layer} {...drag.panHandlers} testID="block-menu">
      <Pressable style={[StyleSheet.absoluteFill, s.tint]} accessible={false} onPress={() => dialog.dismiss()} testID="block-menu-outside" />
      <View style={[s.arrow, { left: arrow.left, top: arrow.top }]} pointerEvents="none">
        <CubicPainter showAbove={dialog.showAbove} color={Palette.white} />
      </View>
      <View style={[s.card, { left: offset.x, top: offset.y, height: dialog.menuHeight }]}>
        {dialog.items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={s.divider} /> : null}
            {dialog._buildItem(item)}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The arrow: one filled cubic tail in its 15 × 10 box, not clipped to it. */
export function CubicPainter({ showAbove, color }: { showAbove: boolean; color: string }) {
  // The overflow must stay visible because the path leaves the box: for the upper placement it
  // starts at (−35, −11).
  return (
    <Svg width={ARROW_WIDTH} height={ARROW_HEIGHT} style={{ overflow: 'visible' }}>
      <Path d={arrowPath(ARROW_WIDTH, ARROW_HEIGHT, showAbove)} fill={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The row height of 60 and the divider of 1 must agree with `menuHeightOf` in `placement.ts`. The
 * card's height is set from that function and its overflow is hidden, so taller rows would be cut
 * off at the bottom.
 */
const s = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  tint: { backgroundColor: Palette.menuTint },
  arrow: { position: 'absolute', width: ARROW_WIDTH, height: ARROW_HEIGHT },
  card: { position: 'absolute', width: MENU_WIDTH, backgroundColor: Palette.white, borderRadius: 5, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: Palette.divider },
  row: { height: 60, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontSize: FontSize.title, color: Palette.text },
  subtitle: { fontSize: FontSize.caption, color: Palette.lightGrey },
});
