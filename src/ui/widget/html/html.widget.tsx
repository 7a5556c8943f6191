/**
 * An HTML text as part of a page (an article body, an agreement): the app's styles for eight tags, its own
 * pictures and video placeholders, and a tap on a picture opening the gallery over all the body's pictures.
 * The body is rendered to native views: no script runs and a tapped link goes nowhere.
 */
import { Image as ExpoImage } from 'expo-image';
import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  IMGElementContainer,
  IMGElementContentError,
  IMGElementContentLoading,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type IMGElementProps,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
} from 'react-native-render-html';

import { Palette } from '@/resource/colors';

import { kitNavigation } from '../ports';
import { bodyImages, galleryArgs, safeImageSrc } from './html_rules';

export interface HtmlWidgetProps {
  /** The HTML text; absent or empty shows nothing and takes no space. */
  data: string | null | undefined;
  /** The width the body is laid out in; the window's by default. */
  contentWidth?: number;
}

function buildStyleHtml() {
  return { color: Palette.htmlText, letterSpacing: 1 };
}
function buildStyleBody() {
  return { width: '100%', color: Palette.htmlText, padding: 0, margin: 0 } as const;
}
function buildStyleP() {
  return {
    marginTop: 5,
    marginBottom: 5,
    marginLeft: 0,
    marginRight: 0,
    fontSize: 16,
    whiteSpace: 'pre',
    color: Palette.htmlParagraph,
    width: '100%',
  } as const;
}
function buildStyleEm() {
  return { color: Palette.htmlText, fontStyle: 'normal' } as const;
}
function buildStyleImg() {
  return { alignSelf: 'center' } as const;
}
function buildStyleStrong() {
  return { color: Palette.black, textAlign: 'center', fontWeight: 'bold' } as const;
}
function buildStyleDive() {
  return { marginBottom: 10 };
}
function buildStyleBlockquote() {
  return {
    marginTop: 10,
    marginBottom: 10,
    borderLeftWidth: 2,
    borderLeftColor: Palette.quoteBorder,
    borderStyle: 'solid',
    borderTopWidth: 0,
    borderRightWidth: 0,
    borderBottomWidth: 0,
    backgroundColor: Palette.quoteBackground,
    color: Palette.quoteText,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 5,
    paddingBottom: 5,
  } as const;
}

const TAGS_STYLES: MixedStyleRecord = {
  html: buildStyleHtml(),
  body: buildStyleBody(),
  p: buildStyleP(),
  em: buildStyleEm(),
  img: buildStyleImg(),
  strong: buildStyleStrong(),
  div: buildStyleDive(),
  blockquote: buildStyleBlockquote(),
};

/** `strong` stands on its own line; `video` gets a box (the renderer would drop it). */
const ELEMENT_MODELS = {
  strong: defaultHTMLElementModels.strong.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

/** The body's pictures and what a tap on one does. */
interface BodyImages {
  list: readonly string[];
  open(src: string): void;
}

const ImagesContext = createContext<BodyImages>({ list: [], open: () => {} });

function showGallery(list: readonly string[], src: string): void {
  kitNavigation().push('/gallery', galleryArgs(list, src));
}

function BodyImage(props: IMGElementProps & { onPress: () => void }) {
  const state = useIMGElementState(props);
  let content: ReactElement;
  if (state.type === 'success') {
    content = (
      <ExpoImage
        source={state.source}
        cachePolicy="disk"
        contentFit="fill"
        onError={(e) => state.onError(new Error(e.error))}
        style={[state.dimensions, state.imageStyle]}
        testID="html-image"
      />
    );
  } else if (state.type === 'loading') {
    content = <IMGElementContentLoading {...state} />;
  } else {
    content = <IMGElementContentError {...state} />;
  }
  return (
    <IMGElementContainer {...props.containerProps} testID="html-picture" onPress={props.onPress} style={state.containerStyle}>
      {content}
    </IMGElementContainer>
  );
}

/** A picture with a safe address, tappable into the gallery; any other `img` draws nothing. */
function imageRender(props: CustomRendererProps<TBlock>) {
  return <ImageRender {...props} />;
}

function ImageRender(props: CustomRendererProps<TBlock>) {
  const images = useContext(ImagesContext);
  const imgProps = useIMGElementProps(props);
  const src = safeImageSrc(props.tnode.attributes.src);
  if (src === null) return null;
  return <BodyImage {...imgProps} source={{ uri: src }} onPress={() => images.open(src)} />;
}

/** Videos in a body are not played: a grey 16:9 box says so. */
const videoRender: CustomBlockRenderer = () => (
  <View style={s.video} testID="html-video">
    <Text style={s.videoText}>暂不支持视频播放</Text>
  </View>
);

const RENDERERS = { img: imageRender as CustomBlockRenderer, video: videoRender };

/** Links are shown as the renderer shows them; a tap on one does nothing. */
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => {} } };

/** The device's text-size setting does not scale the body. */
const TEXT_PROPS = { allowFontScaling: false };

function Body({ data, contentWidth }: { data: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const dom = useMemo(() => engine.parseDocument(data), [engine, data]);
  const images = useMemo<BodyImages>(() => {
    const list = bodyImages(dom.children);
    return { list, open: (src) => showGallery(list, src) };
  }, [dom]);
  const source = useMemo(() => ({ dom }), [dom]);
  return (
    <ImagesContext.Provider value={images}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </ImagesContext.Provider>
  );
}

/**
 * Rebuilt only when the text or the width changes: a page re-emitting its article for a like does not lay
 * the body out again.
 */
export const HtmlWidget = memo(function HtmlWidget({ data, contentWidth }: HtmlWidgetProps) {
  const window = useWindowDimensions();
  if (data === null || data === undefined || data === '') return <View style={s.none} />;
  return (
    <TRenderEngineProvider tagsStyles={TAGS_STYLES} customHTMLElementModels={ELEMENT_MODELS}>
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS} defaultTextProps={TEXT_PROPS}>
        <Body data={data} contentWidth={contentWidth ?? window.width} />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});

const s = StyleSheet.create({
  none: { width: 0, height: 0 },
  video: { aspectRatio: 16 / 9, backgroundColor: Palette.pageBackground, alignItems: 'center', justifyContent: 'center' },
  videoText: { fontSize: 14, color: Palette.lightGrey },
});
