/**
 * The gallery: pictures full screen on black, one per page, zoomable, closed by a tap. The pager is
 * react-native-zoom-toolkit's gallery (reanimated 4 and gesture handler, in the browser too).
 */
import { Image as ExpoImage } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Circle } from 'react-native-svg';
import { Gallery } from 'react-native-zoom-toolkit';

import { GalleryBLoC } from '@/bloc/local/gallery.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { PageStatusBar } from '@/ui/widget/page_scaffold';
import { useBLoC } from '@state/bloc/provider';

import { containedSize, firstPage, loadFraction, pictureSource, zoomResolution, type Size } from './gallery_rules';

/**
 * Used for the empty page and for a tap in the pager; void discards what pop returns, as neither
 * caller uses it.
 */
const close = () => void AppNavigator.pop();

function GalleryScreen() {
  const bloc = useBLoC(GalleryBLoC)!;
  // Read once, on the first render. The natural sizes below are matched to pictures by index, so
  // the list must not change while the page is open. A missing list becomes an empty one.
  const [list] = useState(() => bloc.imageList.value ?? []);
  // Clamped against the same fixed list: a requested page 7 with 3 pictures starts at index 2.
  const [initial] = useState(() => firstPage(bloc.initPage.value, list.length));
  const viewport = useWindowDimensions();
  // One slot for each picture, in list order, null until that picture reports its size.
  const [naturals, setNaturals] = useState<(Size | null)[]>(() => list.map(() => null));
  const loaded = useCallback((index: number, size: Size) => {
    // Returning the same array for an unchanged size lets React skip the re-render when a picture
    // loads again. Otherwise one slot is replaced in a copy, built from the latest state so that
    // two pictures loading together both keep their sizes.
    setNaturals((now) => (now[index]?.width === size.width && now[index]?.height === size.height ? now : now.map((n, i) => (i === index ? size : n))));
  }, []);

  // This return has to stay below all the hooks, which must run in the same order on each render.
  if (list.length === 0) {
    // Nothing to show: a black page that a tap closes.
    return (
      <Pressable style={s.page} onPress={close} accessibilityLabel="关闭" testID="gallery-empty">
        <PageStatusBar style="light" />
      </Pressable>
    );
  }
  // Gesture handler needs its root view around the pager. Keys are indexes because the same
  // address may occur twice in the list. The maxScale array is rebuilt as sizes arrive: an 800 by
  // 600 picture gives 1600 by 1200.
  return (
    <GestureHandlerRootView style={s.page} testID="gallery">
      <PageStatusBar style="light" />
      <Gallery
        data={list}
        initialIndex={initial}
        keyExtractor={(_, i) => String(i)}
        renderItem={(entry, i) => <Picture entry={entry} index={i} natural={naturals[i]} viewport={viewport} onSize={loaded} />}
        maxScale={naturals.map((n) => zoomResolution(n, viewport))}
        scaleMode="bounce"
        onTap={close}
      />
    </GestureHandlerRootView>
  );
}

function Picture({
  entry,
  index,
  natural,
  viewport,
  onSize,
}: {
  entry: string;
  index: number;
  natural: Size | null | undefined;
  viewport: Size;
  onSize: (index: number, size: Size) => void;
}) {
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // Until the size is known the picture occupies the whole viewport, then the fitted box: 800 by
  // 600 on a 390 by 844 screen becomes 390 by 292.5.
  const box = natural ? containedSize(natural, viewport) : viewport;
  const source = pictureSource(entry);
  // No image is mounted in this case, so onSize is not called and the entry's slot in naturals
  // stays null.
  if (source === null) return <Failed box={box} index={index} />;
  // The ring goes away once a size or an error arrives. Only network pictures are cached on disk,
  // as the others already come from the device.
  return (
    <View style={{ width: box.width, height: box.height }} testID={`gallery-picture-${index}`}>
      <ExpoImage
        source={{ uri: source.uri }}
        cachePolicy={source.network ? 'disk' : 'none'}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onProgress={(e) => setProgress(loadFraction(e.loaded, e.total))}
        onLoad={(e) => onSize(index, { width: e.source.width, height: e.source.height })}
        onError={() => setFailed(true)}
        accessibilityLabel={entry}
      />
      {natural || failed ? null : <LoadRing fraction={progress} />}
      {failed ? <FailedText /> : null}
    </View>
  );
}

function FailedText() {
  return (
    <View style={[StyleSheet.absoluteFill, s.center]}>
      <Text style={s.failed}>图片加载失败</Text>
    </View>
  );
}

/** An entry that is neither a web address nor a picture the user picked: nothing is loaded. */
function Failed({ box, index }: { box: Size; index: number }) {
  return (
    <View style={{ width: box.width, height: box.height }} testID={`gallery-picture-${index}`}>
      <FailedText />
    </View>
  );
}

const RING = 40;
const STROKE = 4;

/** A ring filled to the share of the bytes received, on black. */
function LoadRing({ fraction }: { fraction: number }) {
  // The stroke is centred on the circle's path, so half of it lies outside: (40 - 4) / 2 = 18, and
  // 18 + 2 reaches the edge of the 40-wide drawing without being clipped.
  const r = (RING - STROKE) / 2;
  // The circumference, about 113.1. A fraction of 0.5 draws a dash of about 56.5, and a gap of the
  // full length keeps a second dash from appearing. The rotation by -90 degrees starts the arc at
  // the top.
  const length = 2 * Math.PI * r;
  return (
    <View style={[StyleSheet.absoluteFill, s.center, s.black]} testID="gallery-loading" pointerEvents="none">
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={Palette.white}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

export default defineScreen({
  view: GalleryScreen,
  bloc: () => new GalleryBLoC(),
  args: { imageList: Arg.textList.optional(), initPage: Arg.int.or(0) },
  // Both values must be set before GalleryScreen first renders, because it reads them once into
  // state and ignores later changes.
  init: (b, a) => {
    b.imageList.set(a.imageList);
    b.initPage.set(a.initPage);
  },
});

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: Palette.black },
  failed: { color: Palette.white, fontSize: FontSize.body },
});
