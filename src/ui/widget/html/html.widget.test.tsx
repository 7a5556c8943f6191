/*
 * Follows an HTML body from its text to what is drawn and where a tap leads. The rule functions
 * are first called directly, on trees from an engine with default settings; the widget is then
 * rendered with the app's own engine settings and styles. Navigation is a mock port, set before
 * each widget case and cleared after it, and the gallery calls it records are compared with the
 * picture list the rules give for the same `BODY`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { TRenderEngine } from 'react-native-render-html';

import { Palette } from '@/resource/colors';

import { setKitNavigation } from '../ports';
import { HtmlWidget } from './html.widget';
import { pictureBox } from './body_picture_rules';
import { bodyImages, galleryArgs, plainBlocks, safeImageSrc } from './html_rules';

const A = 'https://img.test/a.jpg';
const B = 'http://img.test/b.jpg';
const C = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Of the eight `img` elements four can be drawn: A, B, C and A again. The one without an address,
 * the `file:` and `javascript:` ones and the one inside the video must be neither drawn nor
 * listed, or the gallery would hold entries that the page does not show.
 */
const BODY = `
  <p>第一段</p>
  <img src="${A}"/><div><img src="${B}"/></div>
  <img/>
  <img src="file:///etc/passwd"/>
  <img src="javascript:alert(1)"/>
  <blockquote><img src="${C}"/></blockquote>
  <video src="https://v.test/x.mp4"><img src="https://img.test/poster.jpg"/></video>
  <p><a href="javascript:alert(1)">链接</a></p>
  <img src="${A}"/>`;

describe('safeImageSrc', () => {
  // The scheme is matched in either case and the address comes back unchanged. A `data:` address
  // passes only with an image type, and null means that `Picture` draws nothing.
  it.each([
    [A, A],
    [B, B],
    ['HTTPS://img.test/x.png', 'HTTPS://img.test/x.png'],
    [C, C],
    ['DATA:image/gif;base64,R0lG', 'DATA:image/gif;base64,R0lG'],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['/storage/emulated/0/a.jpg', null],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['http:/no-host', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (src, expected) => expect(safeImageSrc(src)).toBe(expected));
});

describe('bodyImages', () => {
  it('lists the drawable pictures in document order, repeats kept, nothing from a video', () => {
    const dom = new TRenderEngine().parseDocument(BODY);
    expect(bodyImages(dom.children)).toEqual([A, B, C, A]);
  });

  it('opens the gallery at the first of repeated addresses', () => {
    // The index is looked up by address, so a tap on either A starts the gallery at 0.
    expect(galleryArgs([A, B, C, A], A)).toEqual({ imageList: [A, B, C, A], initPage: 0 });
    expect(galleryArgs([A, B, C, A], B)).toEqual({ imageList: [A, B, C, A], initPage: 1 });
  });
});

describe('plainBlocks', () => {
  const blocks = (html: string) => plainBlocks(new TRenderEngine().parseDocument(html).children);
  // Null and an empty list differ: null sends the whole body through the renderer, and one unfit
  // block is enough for that, while an empty list is a plain body with nothing to draw.
  it.each([
    ['paragraphs and lone pictures, whitespace between', `<p>第一段</p>\n  <p><img src="${A}"/></p><p>曼城 &amp; 利物浦</p>`, [{ text: '第一段' }, { picture: A }, { text: '曼城 & 利物浦' }]],
    ['a picture without an address stays a picture block', '<p><img/></p>', [{ picture: undefined }]],
    ['the spaces of a paragraph are kept', '<p>  两 格 </p>', [{ text: '  两 格 ' }]],
    ['an empty body', '', []],
    ['text outside a paragraph', '<p>段</p>散文字', null],
    ['a paragraph with attributes', '<p style="color:red">段</p>', null],
    ['an element inside a paragraph', '<p>带<em>强调</em></p>', null],
    ['a picture beside text', `<p>图<img src="${A}"/></p>`, null],
    ['an empty paragraph', '<p></p>', null],
    ['another block', '<div>块</div>', null],
    ['a comment', '<p>段</p><!-- 注释 -->', null],
  ])('%s', (_, html, expected) => expect(blocks(html)).toEqual(expected));
});

describe('pictureBox', () => {
  // A picture wider than 390 is narrowed but keeps its own ratio, and a smaller one is not
  // enlarged. A size of 0 by 0 counts as unknown, since dividing it would give NaN.
  it.each([
    [null, { width: 390, aspectRatio: 16 / 9 }],
    [{ width: 200, height: 100 }, { width: 200, aspectRatio: 2 }],
    [{ width: 1600, height: 900 }, { width: 390, aspectRatio: 1600 / 900 }],
    [{ width: 0, height: 0 }, { width: 390, aspectRatio: 16 / 9 }],
  ])('natural %p in 390 → %p', (natural, box) => expect(pictureBox(natural, 390)).toEqual(box));
});

describe('HtmlWidget', () => {
  const push = jest.fn();
  beforeEach(() => {
    push.mockClear();
    // The widget asks for the port at the moment of a tap, so the mock must be in place before a
    // case presses anything.
    setKitNavigation({ push, redirect: jest.fn() });
    // The preset's image loader answers in the old callback form only.
    jest.spyOn(Image, 'getSize').mockImplementation(((_: string, ok: (w: number, h: number) => void) => ok(320, 240)) as never);
  });
  afterEach(() => {
    setKitNavigation(null);
    jest.restoreAllMocks();
  });

  it('shows nothing for an empty or absent text', () => {
    for (const data of ['', null, undefined]) {
      const { toJSON, unmount } = render(<HtmlWidget data={data} />);
      // The three values return the zero-size view before anything is parsed.
      expect(toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
      unmount();
    }
  });

  it('draws only the safe pictures, a video placeholder, and taps open the gallery on the whole list', () => {
    // The `em`, the `div` and the video keep this body out of the plain form, so its pictures go
    // through the renderer's `img` entry.
    render(<HtmlWidget data={`<p>带<em>强调</em>的段落</p>${BODY}`} contentWidth={390} />);
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('强调')).toBeTruthy();
    expect(screen.getByText('暂不支持视频播放')).toBeTruthy();
    const pictures = screen.getAllByTestId('html-picture');
    expect(pictures).toHaveLength(4);
    fireEvent.press(pictures[1]);
    expect(push).toHaveBeenLastCalledWith('/gallery', { imageList: [A, B, C, A], initPage: 1 });
    // The fourth picture repeats A, so the start index is 0, not 3.
    fireEvent.press(pictures[3]);
    expect(push).toHaveBeenLastCalledWith('/gallery', { imageList: [A, B, C, A], initPage: 0 });
    fireEvent.press(screen.getByText('链接'));
    // The link's handler is empty, so the count stays at the two picture taps.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('gives every text the html style, paragraphs their own, em upright', () => {
    render(<HtmlWidget data="<p>段落</p><div>块</div><p>带<em>强调</em></p>" contentWidth={390} />);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    // The margins are found on the text view itself because `fastParagraph` draws a plain
    // paragraph as a single text view, merging the paragraph's styles with those of its text.
    expect(style('段落')).toMatchObject({ letterSpacing: 1, fontSize: 16, color: Palette.htmlParagraph, marginTop: 5, marginBottom: 5 });
    expect(style('块')).toMatchObject({ letterSpacing: 1, color: Palette.htmlText });
    expect(style('强调')).toMatchObject({ fontStyle: 'normal', color: Palette.htmlText });
  });

  it('draws an em as an inline block 20 high with 5 above, its text upright inside', () => {
    render(<HtmlWidget data="<p>带<em>强调</em>的段落</p>" contentWidth={390} />);
    const box = screen.getByTestId('html-em');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 20, marginTop: 5 });
    // Height and margin belong to the box, the upright style to the text; searching within the box
    // also proves that the text sits inside it.
    expect(StyleSheet.flatten(within(box).getByText('强调').props.style)).toMatchObject({ fontStyle: 'normal', color: Palette.htmlText });
  });

  it('decodes entities', () => {
    // A single plain paragraph takes the fast form, so this checks the decoding done by the shared
    // engine's parser.
    render(<HtmlWidget data="<p>曼城 &amp; 利物浦 &lt;3&gt;</p>" contentWidth={390} />);
    expect(screen.getByText('曼城 & 利物浦 <3>')).toBeTruthy();
  });

  it('draws a plain body as the renderer draws the same paragraphs and pictures', () => {
    interface View {
      props: { testID?: string; style?: unknown };
      children: unknown[];
    }
    const plain = `<p>第一段</p>\n<p><img src="${A}"/></p><p>曼城 &amp; 利物浦</p>`;
    // The tree is taken before unmounting, so the two bodies are rendered one after the other and
    // compared afterwards.
    const bodyOf = (data: string) => {
      const { toJSON, unmount } = render(<HtmlWidget data={data} contentWidth={390} />);
      const tree = toJSON() as View & { children: View[] };
      unmount();
      return tree;
    };
    const fast = bodyOf(plain);
    // A trailing block the plain form does not take sends the same paragraphs through the renderer.
    const rendered = bodyOf(`${plain}<div>尾</div>`);
    // The same view, style and test id; the handlers are other closures of the same code (compared as JSON).
    const shell = (v: View) => [v.props.testID, StyleSheet.flatten(v.props.style)];
    // Turning a tree into JSON drops its functions, so handlers that are equal in effect but not
    // in identity do not fail the comparison.
    const json = (x: unknown) => JSON.parse(JSON.stringify(x)) as unknown;
    expect(shell(fast)).toEqual(shell(rendered));
    expect(shell(fast.children[0])).toEqual(shell(rendered.children[0]));
    // The line break between the paragraphs makes no block: two texts and one picture remain.
    expect(fast.children[0].children).toHaveLength(3);
    // The slice leaves out the trailing `div`, which only the rendered body has.
    expect(json(fast.children[0].children)).toEqual(json(rendered.children[0].children.slice(0, 3)));
  });

  it('after the page rebuilds, the list is the same, not doubled', () => {
    const { rerender } = render(<HtmlWidget data={BODY} contentWidth={390} />);
    // The added space makes `data` a different string, so the memo lets it through and the body is
    // parsed again. The list is built from the new tree, not appended to, and keeps its four
    // entries.
    rerender(<HtmlWidget data={`${BODY} `} contentWidth={390} />);
    fireEvent.press(screen.getAllByTestId('html-picture')[0]);
    expect(push).toHaveBeenLastCalledWith('/gallery', { imageList: [A, B, C, A], initPage: 0 });
  });
});
