import { useEffect, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { BannerBLoC } from '@/bloc/local/banner.bloc';
import { useBLoC } from '@state/bloc/provider';
import { DecoratedWidget } from '@state/ui/decorated_route';
import { useIO } from '@state/ui/use_io';

import { Carousel } from '../carousel';
import { NetworkImage } from '../network_image';
import { kitNavigation } from '../ports';
import { BANNER_MOVE_MS, BANNER_PAGE_MS, bannerLayout, type SlideLike } from './banner_rules';

type Insets = Pick<ViewStyle, 'padding' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'paddingHorizontal' | 'paddingVertical'>;
type Margins = Pick<ViewStyle, 'margin' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom' | 'marginHorizontal' | 'marginVertical'>;

export interface BannerWidgetProps {
  /** Width divided by height; overrides the slide set's own ratio. */
  aspect?: number;
  /** A slide set to show as it is: nothing is fetched. */
  data?: SlideLike | null;
  margin?: Margins;
  /** The slot code to fetch when `data` is absent. */
  name?: string;
  padding?: Insets;
  /** Makes the component of a fetching banner (the container's factory in the app). */
  makeBLoC?: () => BannerBLoC;
  testID?: string;
}

/** The server-managed promotional carousel of a slot, or of a given slide set. */
export function BannerWidget(props: BannerWidgetProps) {
  if (props.data !== undefined) return <BannerCarousel {...props} slide={props.data} />;
  return (
    <DecoratedWidget bloc={props.makeBLoC ?? (() => new BannerBLoC())}>
      <FetchedBanner {...props} />
    </DecoratedWidget>
  );
}

function FetchedBanner(props: BannerWidgetProps) {
  const bloc = useBLoC(BannerBLoC)!;
  const [name] = useState(props.name);
  useEffect(() => {
    // One fetch per banner life; a failure only leaves the banner empty.
    if (name !== undefined) bloc.banner.update(name).catch(() => undefined);
  }, [bloc, name]);
  const snap = useIO(bloc.banner);
  const slide = snap.hasValue && !snap.hasError ? (snap.value ?? null) : null;
  return <BannerCarousel {...props} slide={slide} />;
}

function BannerCarousel({ slide, aspect, margin, padding, testID }: BannerWidgetProps & { slide: SlideLike | null | undefined }) {
  const layout = bannerLayout(slide, aspect);
  if (layout.empty || !slide?.details) return <View style={{ width: 0, height: 0 }} />;
  const details = slide.details;
  return (
    <View testID={testID} style={[margin, padding]}>
      <View style={{ aspectRatio: layout.ratio, borderRadius: 10, overflow: 'hidden' }}>
        <Carousel
          testID={testID ? `${testID}-carousel` : undefined}
          pageCount={layout.pages}
          loop
          autoPlay={layout.autoPlay}
          interval={BANNER_PAGE_MS}
          duration={BANNER_MOVE_MS}
          showDots={layout.dots}
          renderPage={(i) => (
            <Pressable
              accessibilityRole="imagebutton"
              testID={testID ? `${testID}-page-${i}` : undefined}
              style={{ flex: 1 }}
              onPress={() => kitNavigation().redirect(details[i]?.link)}
            >
              <NetworkImage
                uri={details[i]?.image}
                fallback="images/banner_placeholder.png"
                style={{ width: '100%', height: '100%', borderRadius: 10 }}
              />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}
