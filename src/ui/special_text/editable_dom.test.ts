/** @jest-environment jsdom */
import { Palette } from '@/resource/colors';

import { domShape, drawsText, indexOf, pointAt, readText, render, spansShape, type DomStyle } from './editable_dom';

const style: DomStyle = { fontSize: 14, mentionColor: Palette.mention, mentionSize: 15, emojiSize: 22, emojiUri: (a) => `/assets/${a}` };

function field(text: string): HTMLElement {
  const root = document.createElement('div');
  render(root, text, style);
  return root;
}

describe('the editable field’s nodes', () => {
  // The text ending in "\n" gets a marked tail break that reads back as nothing; counted as a line
  // break, it would add a line on every round trip.
  it.each(['', 'abc', '你好[1]', '@小明 你好[20]', '第一行\n第二行\n', '😀[3]😀', '[21] [', 'a@b'])('draw and read back %j', (text) => {
    const root = field(text);
    expect(readText(root)).toBe(text);
    expect(domShape(root)).toEqual(spansShape(text));
    expect(drawsText(root, text)).toBe(true);
  });

  it('draws a code of the table as a picture that keeps its code, a mention as a blue span', () => {
    const root = field('@阿 好[3]');
    const img = root.querySelector('img')!;
    expect(img.getAttribute('data-code')).toBe('[3]');
    expect(img.getAttribute('src')).toBe('/assets/emoji/3.png');
    expect(img.contentEditable).toBe('false');
    // The browser gives a colour back in its own notation: compare with the palette's colour read the same way.
    const probe = document.createElement('span');
    probe.style.color = Palette.mention;
    expect((root.firstChild as HTMLElement).style.color).toBe(probe.style.color);
  });

  it('reads what the browser typed into it: text in a mention, paragraphs and line breaks', () => {
    const root = field('@阿 好');
    (root.firstChild!.firstChild as Text).data = '@阿 x';
    expect(readText(root)).toBe('@阿 x好');
    expect(drawsText(root, '@阿 x好')).toBe(false);
    // Neither div is the first node, so each starts a line: "\nb", then "\n" plus another "\n" for
    // its unmarked br.
    root.innerHTML = 'a<div>b</div><div><br></div>';
    expect(readText(root)).toBe('a\nb\n\n');
  });

  it('maps carets to UTF-16 indexes and back, never into a picture', () => {
    const text = '😀好[3]@阿 尾';
    const root = field(text);
    // The pieces start at 0, 2, 3, 6 and 9. Index 1, inside the surrogate pair, maps back to
    // itself, because this mapping does not move carets off half a pair.
    for (let i = 0; i <= text.length; i++) {
      const { node, offset } = pointAt(root, i);
      const back = indexOf(root, node, offset)!;
      // Inside the code "[3]" (indexes 4 and 5) the caret stands after the picture.
      expect(back).toBe(i === 4 || i === 5 ? 6 : i);
    }
    expect(indexOf(root, document.createElement('p'), 0)).toBeNull();
  });

  it('puts a caret at a mention’s ends between nodes, so typing there stays plain', () => {
    const root = field('好@阿 尾');
    // The mention covers 1 to 4. Index 1 is still the end of the text node before it; index 4 is
    // claimed by the mention before the next text node is tried, giving child offset 2. Only an
    // index strictly inside, such as 2, lands in the span's text.
    expect(pointAt(root, 1)).toEqual({ node: root.childNodes[0], offset: 1 });
    expect(pointAt(root, 4)).toEqual({ node: root, offset: 2 });
    const { node } = pointAt(root, 2);
    expect(node.parentElement?.getAttribute('data-kind')).toBe('at');
  });
});
