/**
 * An HTML text as part of a page (an article body, an agreement): the app's styles for eight tags, its own
 * pictures and video placeholders, and a tap on a picture opening the gallery over all the body's pictures.
 * The body is rendered to native views: no script runs and a tapped link goes nowhere.
 */
import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TChildrenRenderer,
  TRenderEngineProvider,
  buildTREFromConfig,
  useComputeMaxWidthForTag,
  useContentWidth,
  useTNodeChildrenProps,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type CustomTextualRenderer,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
  type TNode,
  type TRenderEngine,
  type TText,
} from 'react-native-render-html';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { kitNavigation } from '../ports';
import { BodyPicture } from './body_picture';
import type { Margins } from './body_picture_rules';
import { bodyImages, galleryArgs, plainBlocks, safeImageSrc, type PlainBlock } from './html_rules';

export interface HtmlWidgetProps {
  /** The HTML text; absent or empty shows nothing and takes no space. */
  data: string | null | undefined;
  /** The width the body is laid out in; the window's by default. */
  contentWidth?: number;
}

function buildStyleHtml() {
  return { color: Palette.htmlText, letterSpacing: 1, wordSpacing: 0 };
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
    fontSize: FontSize.title,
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

/**
 * The engine's settings, its defaults spelled out: the provider declares them as `defaultProps`, which
 * React 19 no longer applies to function components (entities would stay undecoded).
 */
const ENGINE = {
  tagsStyles: TAGS_STYLES,
  customHTMLElementModels: ELEMENT_MODELS,
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  // The engine does not style the root element by its tag: the html style is the base style too.
  baseStyle: { fontSize: FontSize.body, ...buildStyleHtml() },
  ignoredDomTags: [],
  ignoredStyles: [],
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  systemFonts: defaultSystemFonts,
  fallbackFonts: defaultFallbackFonts,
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

/** A picture with a safe address, tappable into the gallery; any other `img` draws nothing. */
function imageRender(props: CustomRendererProps<TBlock>) {
  return <ImageRender {...props} />;
}

function ImageRender({ tnode, margins }: { tnode: TNode; margins?: Margins }) {
  const maxWidth = useComputeMaxWidthForTag('img')(useContentWidth());
  return <Picture src={tnode.attributes.src} maxWidth={maxWidth} margins={margins} />;
}

function Picture({ src: given, maxWidth, margins }: { src: unknown; maxWidth: number; margins?: Margins }) {
  const images = useContext(ImagesContext);
  const src = safeImageSrc(given);
  if (src === null) return null;
  return <BodyPicture src={src} maxWidth={maxWidth} margins={margins} onPress={() => images.open(src)} />;
}

/** The margins of a block's styles (a paragraph around a lone picture lends the picture its margins). */
function marginsOf(style: Record<string, unknown>): Margins {
  const out: Margins = {};
  for (const k of MARGIN_KEYS) if (typeof style[k] === 'number') out[k] = style[k] as number;
  return out;
}

const MARGIN_KEYS = ['marginTop', 'marginBottom', 'marginLeft', 'marginRight'] as const;

/** Videos in a body are not played: a grey 16:9 box says so. */
const videoRender: CustomBlockRenderer = () => (
  <View style={s.video} testID="html-video">
    <Text style={s.videoText}>暂不支持视频播放</Text>
  </View>
);

/**
 * The fast forms of the two commonest body blocks: a paragraph of plain text as one text view with the
 * paragraph's styles and its text's, and a paragraph holding only a picture as a box around the picture.
 * Anything richer goes to the renderer's own elements. A body is mostly these, and the renderer's general
 * path (a box, a text view and several layers of its own per paragraph) costs several times more to draw.
 */
/** The text of a run of plain text (no element of its own inside), or null. */
function plainText(tnode: TNode): string | null {
  if (tnode.tagName !== null) return null;
  if (tnode.type === 'text') return (tnode as TText).data;
  if (tnode.type !== 'phrasing' || !tnode.children.every((c) => c.type === 'text' && c.tagName === null)) return null;
  return tnode.children.map((c) => (c as TText).data).join('');
}

function fastParagraph(tnode: TNode, key?: string | number): ReactElement | null {
  if (tnode.tagName !== 'p' || tnode.children.length !== 1) return null;
  const only = tnode.children[0];
  const text = plainText(only);
  if (text !== null) {
    return (
      <Text key={key} allowFontScaling={false} style={[tnode.getNativeStyles(), only.getNativeStyles()]}>
        {text}
      </Text>
    );
  }
  if (only.tagName === 'img' && only.children.length === 0) {
    return <ImageRender key={key} tnode={only} margins={marginsOf(tnode.getNativeStyles())} />;
  }
  return null;
}

const paragraphRender: CustomBlockRenderer = (props) => fastParagraph(props.tnode) ?? <props.TDefaultRenderer {...props} />;

/** The body draws its fast paragraphs itself, the rest through the renderer. */
const bodyRender: CustomBlockRenderer = (props) => <BodyElement {...props} />;

function BodyElement(props: CustomRendererProps<TBlock>) {
  const { TDefaultRenderer, ...rest } = props;
  const children = useTNodeChildrenProps(props);
  return (
    <TDefaultRenderer {...rest}>
      <TChildrenRenderer {...children} renderChild={({ childElement, childTnode, key }) => fastParagraph(childTnode, key) ?? childElement} />
    </TDefaultRenderer>
  );
}

/** An `em` as an inline block: its text (the renderer's, with the em style) inside a box of its own. */
const emRender: CustomTextualRenderer = (props) => (
  <View style={s.em} testID="html-em">
    <props.TDefaultRenderer {...props} />
  </View>
);

const RENDERERS = { img: imageRender as CustomBlockRenderer, video: videoRender, p: paragraphRender, body: bodyRender, em: emRender };

/** Links are shown as the renderer shows them; a tap on one does nothing. */
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => {} } };

/** The device's text-size setting does not scale the body. */
const TEXT_PROPS = { allowFontScaling: false };

/** The styles the renderer gives a plain body's parts, read once from a body of the same kind. */
interface PlainStyles {
  html: StyleProp<ViewStyle>;
  body: StyleProp<ViewStyle>;
  paragraph: StyleProp<TextStyle>;
  pictureMargins: Margins;
}

let sharedEngine: TRenderEngine | null = null;

/**
 * One engine parses every body and gives the plain form its styles: its settings never change, and building
 * one compiles every tag style.
 */
function engine(): TRenderEngine {
  sharedEngine ??= buildTREFromConfig(ENGINE);
  return sharedEngine;
}

let plainStylesOnce: PlainStyles | null = null;

function plainStyles(): PlainStyles {
  if (plainStylesOnce !== null) return plainStylesOnce;
  const find = (node: TNode, tag: string): TNode | undefined =>
    node.tagName === tag ? node : node.children.map((c) => find(c, tag)).find((n) => n !== undefined);
  const doc = engine().buildTTree('<p>x</p><p><img src="https://styles.invalid/x.png"/></p>');
  const body = find(doc, 'body')!;
  const [paragraph, pictureParagraph] = body.children;
  const styles: PlainStyles = {
    html: doc.getNativeStyles(),
    body: body.getNativeStyles(),
    paragraph: [paragraph.getNativeStyles(), paragraph.children[0].getNativeStyles()],
    pictureMargins: marginsOf(pictureParagraph.getNativeStyles()),
  };
  plainStylesOnce = styles;
  return styles;
}

/**
 * A body of plain paragraphs and lone pictures (`plainBlocks`), drawn as the renderer draws it (the same
 * views, the same styles) without its tree: most bodies are such, and the renderer's tree of a long one
 * costs more than the views themselves.
 */
function PlainBody({ blocks, contentWidth }: { blocks: readonly PlainBlock[]; contentWidth: number }) {
  const st = plainStyles();
  return (
    <View style={st.html} testID="html">
      <View style={st.body} testID="body">
        {blocks.map((block, i) =>
          'text' in block ? (
            <Text key={i} allowFontScaling={false} style={st.paragraph}>
              {block.text}
            </Text>
          ) : (
            // The renderer's default: an embedded picture may take the whole content width.
            <Picture key={i} src={block.picture} maxWidth={contentWidth} margins={st.pictureMargins} />
          ),
        )}
      </View>
    </View>
  );
}

function Body({ data, contentWidth }: { data: string; contentWidth: number }) {
  const dom = useMemo(() => engine().parseDocument(data), [data]);
  const images = useMemo<BodyImages>(() => {
    const list = bodyImages(dom.children);
    return { list, open: (src) => showGallery(list, src) };
  }, [dom]);
  const plain = useMemo(() => plainBlocks(dom.children), [dom]);
  const source = useMemo(() => ({ dom }), [dom]);
  return (
    <ImagesContext.Provider value={images}>
      {plain !== null ? (
        <PlainBody blocks={plain} contentWidth={contentWidth} />
      ) : (
        <TRenderEngineProvider {...ENGINE}>
          <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS} defaultTextProps={TEXT_PROPS}>
            <RenderHTMLSource source={source} contentWidth={contentWidth} />
          </RenderHTMLConfigProvider>
        </TRenderEngineProvider>
      )}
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
  return <Body data={data} contentWidth={contentWidth ?? window.width} />;
});

const s = StyleSheet.create({
  none: { width: 0, height: 0 },
  video: { aspectRatio: 16 / 9, backgroundColor: Palette.pageBackground, alignItems: 'center', justifyContent: 'center' },
  videoText: { fontSize: FontSize.body, color: Palette.lightGrey },
  /** An `em` is an inline block 20 high with a margin of 5 above (a text style takes no box). */
  em: { height: 20, marginTop: 5 },
});
