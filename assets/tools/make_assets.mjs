#!/usr/bin/env node
/**
 * Draws the app's pictures as SVG and renders them to PNG with rsvg-convert (Debian: librsvg2-bin).
 * Run from the repository root: node assets/tools/make_assets.mjs [name part …] (only the pictures whose name
 * holds one of the parts, when given).
 * Every picture here is our own drawing; the PNGs are committed, so the app build never needs this script.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The path comes from the script's own location, not from the working directory: a script at
 * /repo/assets/tools/make_assets.mjs gives /repo/assets. Picture names such as images/no_data.png
 * are joined to this folder.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * A scratch folder with a fresh random suffix for each run, so two runs at once don't write over
 * each other's files. It holds the SVG sources and the GIF frames until the end of the script
 * removes it.
 */
const tmp = mkdtempSync(join(tmpdir(), 'assets-'));
/**
 * Name parts are plain, case-sensitive substrings of the output path, not patterns. For example,
 * emoji/1 picks emoji/1.png and also emoji/10.png to emoji/19.png, eleven pictures in all.
 */
const only = process.argv.slice(2);

/**
 * Wraps the body in an SVG root, writes it to the scratch folder and has rsvg-convert draw it
 * under the assets root. The size is both the pixel size of the PNG and, by default, the
 * coordinate system of the body, so one unit in a body is one pixel. The body goes in unescaped
 * and must be well-formed SVG.
 */
function render(name, size, body, viewBox = `0 0 ${size[0]} ${size[1]}`) {
  // The test comes before any file is touched, so a picture that is filtered out keeps the PNG it
  // already has. Its body has been built by then, since the caller evaluates it as an argument.
  if (only.length > 0 && !only.some((part) => name.includes(part))) return;
  const [w, h] = size;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
  // The scratch folder is flat, so slashes in the name become underscores: images/no_data.png is
  // written as images_no_data.png.svg, and no subfolder has to exist there.
  const src = join(tmp, name.replace(/\//g, '_') + '.svg');
  writeFileSync(src, svg);
  const out = join(root, name);
  // The recursive option creates missing parent folders and also makes an existing folder no
  // error, which matters because many pictures share one folder.
  mkdirSync(dirname(out), { recursive: true });
  // The call blocks until the PNG is written and passes its arguments without a shell, so paths
  // need no quoting. If the program is missing or exits with an error this throws, and the script
  // stops before the pictures that follow.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', out, src]);
}

/**
 * A whole attribute with its quotes, not just a value, so it is inserted between the attributes of
 * a text element. The lettering depends on the fonts of the machine that runs the script: without
 * the first family, sans-serif is used and the glyphs may look different.
 */
const FONT = "font-family=\"Noto Sans CJK SC, sans-serif\"";

// Placeholders: a soft grey scene with a page and a mark.
render('images/no_data.png', [480, 480], `
  <ellipse cx="240" cy="400" rx="170" ry="22" fill="#EEF1F6"/>
  <rect x="140" y="90" width="200" height="260" rx="18" fill="#F4F6FA" stroke="#C9D3E3" stroke-width="8"/>
  <rect x="175" y="140" width="130" height="14" rx="7" fill="#D7DFEB"/>
  <rect x="175" y="180" width="100" height="14" rx="7" fill="#D7DFEB"/>
  <rect x="175" y="220" width="115" height="14" rx="7" fill="#D7DFEB"/>
  <circle cx="320" cy="320" r="52" fill="#FFFFFF" stroke="#9FB4D6" stroke-width="10"/>
  <line x1="357" y1="357" x2="395" y2="395" stroke="#9FB4D6" stroke-width="16" stroke-linecap="round"/>`);
// Three arcs narrow and darken towards the dot at the bottom. The red slash comes last because SVG
// paints in document order, so it lies across them.
render('images/network_error.png', [480, 480], `
  <ellipse cx="240" cy="400" rx="170" ry="22" fill="#EEF1F6"/>
  <path d="M90 200 Q240 80 390 200" fill="none" stroke="#C9D3E3" stroke-width="22" stroke-linecap="round"/>
  <path d="M140 255 Q240 175 340 255" fill="none" stroke="#B3C3DD" stroke-width="22" stroke-linecap="round"/>
  <path d="M190 310 Q240 270 290 310" fill="none" stroke="#9FB4D6" stroke-width="22" stroke-linecap="round"/>
  <circle cx="240" cy="355" r="16" fill="#9FB4D6"/>
  <line x1="130" y1="120" x2="350" y2="370" stroke="#F28B82" stroke-width="16" stroke-linecap="round"/>`);
// The text is centred on x = 375, half of the 750 width, by its anchor. It follows the hills in
// the markup so that they don't cover it.
render('images/banner_placeholder.png', [750, 500], `
  <rect width="750" height="500" fill="#E9EEF6"/>
  <path d="M0 380 L190 230 L330 340 L470 200 L750 410 L750 500 L0 500 Z" fill="#D3DCEA"/>
  <circle cx="560" cy="130" r="50" fill="#F5F7FB"/>
  <text x="375" y="270" text-anchor="middle" font-size="56" fill="#AEBBD0" ${FONT}>星河观澜</text>`);

// Small icons, 72 px (24 at 3x).
render('images/icon_search.png', [72, 72], `
  <circle cx="31" cy="31" r="17" fill="none" stroke="#9B9B9B" stroke-width="6"/>
  <line x1="44" y1="44" x2="58" y2="58" stroke="#9B9B9B" stroke-width="7" stroke-linecap="round"/>`);
// The small yellow flame is painted over the orange one and sits within its lower half.
render('images/icon_fire.png', [72, 72], `
  <path d="M36 6 C40 20 56 28 56 46 A20 20 0 0 1 16 46 C16 34 24 28 26 18 C30 26 32 30 36 32 C38 24 38 14 36 6 Z" fill="#FF6A3D"/>
  <path d="M36 36 C40 42 46 46 46 52 A10 10 0 0 1 26 52 C26 46 32 42 36 36 Z" fill="#FFC94A"/>`);
/**
 * Returns the body of a 72 × 72 calendar in one colour. The two short strokes run from y = 8 to 20
 * and so cross the top edge at 14, like binding rings. The flag picks what the page shows: a tick
 * when true, a filled dot when false.
 */
const signIcon = (stroke, tick) => `
  <rect x="10" y="14" width="52" height="48" rx="8" fill="none" stroke="${stroke}" stroke-width="5"/>
  <line x1="10" y1="28" x2="62" y2="28" stroke="${stroke}" stroke-width="5"/>
  <line x1="24" y1="8" x2="24" y2="20" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>
  <line x1="48" y1="8" x2="48" y2="20" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>
  ${tick ? `<path d="M24 44 L33 52 L49 36" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="36" cy="45" r="6" fill="${stroke}"/>`}`;
// The three calendars share one outline, so they can replace each other without a shift. This one
// is dark and the next two are white; only the last has the tick.
render('images/icon_home_sign.png', [72, 72], signIcon('#1C1C1C', false));
render('images/icon_mine_sign.png', [72, 72], signIcon('#FFFFFF', false));
render('images/icon_mine_signed.png', [72, 72], signIcon('#FFFFFF', true));
// The bubble is an unfilled outline, so the ground shows through it. Its tail belongs to the same
// path, which leaves no line between the tail and the bubble.
render('images/icon_home_msg.png', [72, 72], `
  <path d="M12 14 H60 A4 4 0 0 1 64 18 V50 A4 4 0 0 1 60 54 H30 L18 64 V54 H12 A4 4 0 0 1 8 50 V18 A4 4 0 0 1 12 14 Z"
    fill="none" stroke="#1C1C1C" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="24" cy="34" r="4" fill="#1C1C1C"/><circle cx="36" cy="34" r="4" fill="#1C1C1C"/><circle cx="48" cy="34" r="4" fill="#1C1C1C"/>`);
// The colour and width are set once on the group and inherited by the hub and the toothed rim.
// Nothing is filled, so both stay open outlines.
render('images/icon_mine_setting.png', [72, 72], `
  <g fill="none" stroke="#FFFFFF" stroke-width="5">
    <circle cx="36" cy="36" r="10"/>
    <path d="M36 8 L42 16 L52 13 L54 23 L64 28 L58 36 L64 44 L54 49 L52 59 L42 56 L36 64 L30 56 L20 59 L18 49 L8 44 L14 36 L8 28 L18 23 L20 13 L30 16 Z" stroke-linejoin="round"/>
  </g>`);

// Share targets, 120 px (40 at 3x): coloured discs with our own marks.
render('images/share_wx_friend.png', [120, 120], `
  <circle cx="60" cy="60" r="60" fill="#2DC100"/>
  <path d="M34 32 H86 A10 10 0 0 1 96 42 V72 A10 10 0 0 1 86 82 H56 L40 96 V82 H34 A10 10 0 0 1 24 72 V42 A10 10 0 0 1 34 32 Z" fill="#FFFFFF"/>
  <circle cx="44" cy="57" r="6" fill="#2DC100"/><circle cx="60" cy="57" r="6" fill="#2DC100"/><circle cx="76" cy="57" r="6" fill="#2DC100"/>`);
/**
 * Six copies of one upright ellipse, turned about the disc's centre (60, 60) by 0, 60, 120, 180,
 * 240 and 300 degrees. The colours alternate so that neighbouring petals can be told apart where
 * they overlap. The fill list has one entry per petal, so a larger count needs a longer list.
 */
const petals = Array.from({ length: 6 }, (_, i) =>
  `<ellipse cx="60" cy="38" rx="10" ry="20" fill="${['#FFFFFF', '#E6F8DF', '#FFFFFF', '#E6F8DF', '#FFFFFF', '#E6F8DF'][i]}" transform="rotate(${i * 60} 60 60)"/>`).join('');
// Order matters here: the disc, then the petals, then a hub in the disc's colour. The petals reach
// in to y = 58, and the hub of radius 11 starts at 49, so it hides their inner ends and leaves a
// round hole.
render('images/share_wx_timeline.png', [120, 120], `
  <circle cx="60" cy="60" r="60" fill="#47B832"/>${petals}<circle cx="60" cy="60" r="11" fill="#47B832"/>`);
// The y of a text element is its baseline, not its middle, so it lies below the disc's centre at
// 60: at 77 here for size 46, and at 76 for size 44 in the next picture. A change of font size
// needs a new baseline.
render('images/share_qq.png', [120, 120], `
  <circle cx="60" cy="60" r="60" fill="#12A8F0"/>
  <text x="60" y="77" text-anchor="middle" font-size="46" font-weight="bold" fill="#FFFFFF" ${FONT}>QQ</text>`);
render('images/share_wb.png', [120, 120], `
  <circle cx="60" cy="60" r="60" fill="#F0473C"/>
  <text x="60" y="76" text-anchor="middle" font-size="44" font-weight="bold" fill="#FFFFFF" ${FONT}>微博</text>`);

// The 20 emoji: one round face, features varied.
const eyes = {
  dot: '<circle cx="37" cy="42" r="5" fill="#5B3A1A"/><circle cx="59" cy="42" r="5" fill="#5B3A1A"/>',
  happy: '<path d="M30 44 Q37 34 44 44 M52 44 Q59 34 66 44" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  wink: '<circle cx="37" cy="42" r="5" fill="#5B3A1A"/><path d="M52 43 Q59 37 66 43" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  heart: '<path d="M37 50 L29 42 A4.5 4.5 0 0 1 37 36 A4.5 4.5 0 0 1 45 42 Z M59 50 L51 42 A4.5 4.5 0 0 1 59 36 A4.5 4.5 0 0 1 67 42 Z" fill="#E8334A"/>',
  shades: '<path d="M24 36 H72 V40 Q70 52 60 52 Q50 52 50 42 H46 Q46 52 36 52 Q26 52 24 40 Z" fill="#263238"/>',
  wide: '<circle cx="37" cy="40" r="8" fill="#FFFFFF" stroke="#5B3A1A" stroke-width="3"/><circle cx="59" cy="40" r="8" fill="#FFFFFF" stroke="#5B3A1A" stroke-width="3"/><circle cx="37" cy="41" r="3.5" fill="#5B3A1A"/><circle cx="59" cy="41" r="3.5" fill="#5B3A1A"/>',
  sad: '<path d="M30 38 L43 42 M66 38 L53 42" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/><circle cx="37" cy="47" r="4" fill="#5B3A1A"/><circle cx="59" cy="47" r="4" fill="#5B3A1A"/>',
  angry: '<path d="M28 34 L44 41 M68 34 L52 41" stroke="#5B3A1A" stroke-width="5" stroke-linecap="round"/><circle cx="37" cy="46" r="4" fill="#5B3A1A"/><circle cx="59" cy="46" r="4" fill="#5B3A1A"/>',
  closed: '<path d="M30 43 Q37 49 44 43 M52 43 Q59 49 66 43" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  spiral: '<path d="M37 42 m-6 0 a6 6 0 1 0 6 -6 a3 3 0 1 0 3 3 M59 42 m-6 0 a6 6 0 1 0 6 -6 a3 3 0 1 0 3 3" fill="none" stroke="#5B3A1A" stroke-width="3"/>',
  side: '<circle cx="41" cy="42" r="5" fill="#5B3A1A"/><circle cx="63" cy="42" r="5" fill="#5B3A1A"/><path d="M30 33 L44 31" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
};
/**
 * Mouths are drawn in the same 96 × 96 coordinates as the eyes and centred near x = 48, so that
 * each can be combined with any pair of eyes without being moved.
 */
const mouths = {
  smile: '<path d="M32 60 Q48 74 64 60" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  grin: '<path d="M30 58 H66 Q64 76 48 76 Q32 76 30 58 Z" fill="#7A2E1A"/><path d="M32 59 H64 V63 H32 Z" fill="#FFFFFF"/>',
  laugh: '<path d="M28 56 H68 Q66 82 48 82 Q30 82 28 56 Z" fill="#7A2E1A"/><path d="M38 74 Q48 68 58 74 Q54 81 48 81 Q42 81 38 74 Z" fill="#F07A8A"/>',
  flat: '<line x1="36" y1="66" x2="60" y2="66" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  frown: '<path d="M34 70 Q48 58 62 70" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  o: '<ellipse cx="48" cy="66" rx="7" ry="9" fill="#7A2E1A"/>',
  tongue: '<path d="M32 60 Q48 72 64 60" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/><path d="M44 66 H58 V72 A7 7 0 0 1 44 72 Z" fill="#F07A8A"/>',
  kiss: '<path d="M46 58 Q54 61 47 64 Q55 67 46 70" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  wavy: '<path d="M32 66 Q36 60 40 66 Q44 72 48 66 Q52 60 56 66 Q60 72 64 66" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
  small: '<path d="M42 64 Q48 69 54 64" fill="none" stroke="#5B3A1A" stroke-width="4" stroke-linecap="round"/>',
};
/**
 * Additions painted on top of the eyes and mouth. The entries red and none draw nothing, but the
 * keys must exist: a missing key would put the word undefined into the SVG. What red changes is
 * the face colour, which is chosen in the loop below. The heart here is a small one beside the
 * head, separate from the heart eyes.
 */
const extras = {
  blush: '<ellipse cx="27" cy="56" rx="7" ry="4" fill="#F6A0A0" opacity="0.8"/><ellipse cx="69" cy="56" rx="7" ry="4" fill="#F6A0A0" opacity="0.8"/>',
  tear: '<path d="M30 50 Q26 60 30 64 Q34 60 30 50 Z" fill="#5AB4F5"/><path d="M66 50 Q62 60 66 64 Q70 60 66 50 Z" fill="#5AB4F5"/>',
  sweat: '<path d="M74 20 Q68 32 74 36 Q80 32 74 20 Z" fill="#5AB4F5"/>',
  zzz: `<text x="66" y="26" font-size="18" font-weight="bold" fill="#4A6FA5" ${FONT}>z</text><text x="76" y="16" font-size="13" font-weight="bold" fill="#4A6FA5" ${FONT}>z</text>`,
  heart: '<path d="M78 24 L71 17 A4 4 0 0 1 78 12 A4 4 0 0 1 85 17 Z" fill="#E8334A"/>',
  thumb: '<path d="M64 70 h10 v-10 q0-8 6-12 l2 10 h8 q4 0 3 5 l-3 12 q-1 4-5 4 h-21 Z" fill="#FFC83D" stroke="#C98A00" stroke-width="2"/>',
  red: '',
  none: '',
};
/**
 * Each entry names the eyes, the mouth and the extra, in that order. The position sets the file
 * name, so moving or removing an entry renumbers the pictures after it; a new face belongs at the
 * end.
 */
const faces = [
  ['dot', 'smile', 'none'], ['happy', 'grin', 'none'], ['happy', 'laugh', 'tear'], ['wink', 'tongue', 'none'],
  ['heart', 'smile', 'none'], ['shades', 'smile', 'none'], ['wide', 'o', 'none'], ['sad', 'frown', 'none'],
  ['closed', 'frown', 'tear'], ['angry', 'frown', 'red'], ['closed', 'small', 'zzz'], ['dot', 'tongue', 'none'],
  ['closed', 'kiss', 'heart'], ['side', 'flat', 'none'], ['happy', 'small', 'blush'], ['spiral', 'wavy', 'none'],
  ['dot', 'flat', 'sweat'], ['happy', 'smile', 'thumb'], ['wide', 'wavy', 'sweat'], ['closed', 'smile', 'blush'],
];
// Numbering starts at 1 while the index starts at 0: the angry face with the red extra has index 9
// and becomes emoji/10.png.
faces.forEach(([e, m, x], i) => {
  // The one extra that acts on the face itself: red swaps the yellow fill for orange-red, and the
  // others leave it yellow.
  const fill = x === 'red' ? '#FF8A65' : '#FFD34E';
  // The face disc must come first or it would cover the features. The extra comes last, so tears
  // and the thumb lie over the face and its rim.
  render(`emoji/${i + 1}.png`, [96, 96], `
    <circle cx="48" cy="50" r="40" fill="${fill}" stroke="#E0A800" stroke-width="3"/>
    ${eyes[e]}${mouths[m]}${extras[x]}`);
});

// Article pictures: the row's placeholder, eye and certified badge; the detail page's like, favourite and share
// buttons (grey when off, red when on, 120 px = 40 at 3x) and the diamond of the paid wall.
render('images/thumb_placeholder.png', [390, 300], `
  <rect width="390" height="300" fill="#EEF1F6"/>
  <path d="M0 240 L110 150 L190 215 L270 130 L390 235 L390 300 L0 300 Z" fill="#DCE3EE"/>
  <circle cx="290" cy="80" r="32" fill="#F7F9FC"/>`);
// The outline and the pupil are white on a transparent ground, so the icon shows only over
// something darker.
render('images/icon_eye.png', [60, 60], `
  <path d="M4 30 C14 13 24 8 30 8 S46 13 56 30 C46 47 36 52 30 52 S14 47 4 30 Z" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="30" cy="30" r="9" fill="#FFFFFF"/>`);
render('images/icon_info_vip.png', [60, 60], `
  <path d="M30 3 L54 12 V30 C54 44 43 53 30 57 C17 53 6 44 6 30 V12 Z" fill="#FFB52E"/>
  <path d="M18 20 L30 44 L42 20" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * One path holds two closed shapes, the cuff and the hand, so both take the same fill and stroke.
 * A fill of none gives the outline for the off state; the same colour for both gives the solid
 * one.
 */
const thumbUp = (fill, stroke) => `
  <path d="M30 54 H42 V98 H30 Z M48 54 L62 24 C70 22 76 28 74 38 L71 50 H94 C101 50 105 56 103 63 L96 91 C94 96 90 98 85 98 H48 Z"
    fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`;
// The off and on pictures use the same path and the same stroke width of 6, so their silhouettes
// match and the button doesn't jump when it is toggled.
render('images/article_good_1.png', [120, 120], thumbUp('none', '#A3A3A3'));
render('images/article_good_2.png', [120, 120], thumbUp('#F85643', '#F85643'));
/**
 * Takes its colours in the same way as the thumb. The rounded joins soften the ten corners, and
 * the stroke adds 3 units outside the path, which is why the points stop well short of the edges.
 */
const star = (fill, stroke) => `
  <path d="M60 14 L73 43 L104 46 L80 67 L88 98 L60 82 L32 98 L40 67 L16 46 L47 43 Z"
    fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`;
render('images/article_favorite_1.png', [120, 120], star('none', '#A3A3A3'));
render('images/article_favorite_2.png', [120, 120], star('#F85643', '#F85643'));
// The favourites' "取消收藏" pill: a white star on the red pill.
render('images/icon_article_star.png', [120, 120], star('#FFFFFF', '#FFFFFF'));
// A single outline in the red of the on state; unlike the two buttons above it has no grey
// counterpart.
render('images/article_share.png', [120, 120], `
  <g fill="none" stroke="#F85643" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M70 22 L102 50 L70 78 V62 C46 62 30 70 18 92 C20 62 36 42 70 38 Z"/>
  </g>`);
// The facet lines are a second, unfilled path over the blue shape. They start and end on its
// corners and edges, so a change to the outline must be made in both paths.
render('images/icon_mine_diamond.png', [90, 90], `
  <path d="M24 14 H66 L84 36 L45 80 L6 36 Z" fill="#4FA3F7"/>
  <path d="M6 36 H84 M24 14 L34 36 L45 80 L56 36 L66 14 M34 36 L45 14 L56 36" fill="none" stroke="#D6ECFF" stroke-width="3" stroke-linejoin="round"/>`);
// The room lists and the home tab.
render('images/icon_person_amount.png', [36, 30], `
  <circle cx="13" cy="9" r="6" fill="#A3A3A3"/>
  <path d="M2 29 Q2 17 13 17 Q24 17 24 29 Z" fill="#A3A3A3"/>
  <circle cx="26" cy="10" r="5" fill="#C4C4C4"/>
  <path d="M26 17 Q34 17 34 29 H27 Q27 21 23 18 Q24 17 26 17 Z" fill="#C4C4C4"/>`);
// The label is centred at x = 88, not at the pill's middle of 102, to leave room for the arrow
// between 158 and 168.
render('images/icon_more.png', [204, 60], `
  <rect x="2" y="2" width="200" height="56" rx="28" fill="#FFFFFF" stroke="#D8DEE8" stroke-width="3"/>
  <text x="88" y="40" text-anchor="middle" font-size="26" fill="#5F5F5F" ${FONT}>查看更多</text>
  <path d="M158 20 L168 30 L158 40" fill="none" stroke="#5F5F5F" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`);
// The lower edge of the shoulders is an arc of radius 60 between (98, 100) and (22, 100). It
// reaches down to about y = 113.6 and so stays inside the disc, which ends at 120; the corners
// outside the disc are transparent.
render('images/avatar_placeholder.png', [120, 120], `
  <circle cx="60" cy="60" r="60" fill="#E9EEF6"/>
  <circle cx="60" cy="47" r="20" fill="#C3CEDF"/>
  <path d="M22 100 Q26 72 60 72 Q94 72 98 100 A60 60 0 0 1 22 100 Z" fill="#C3CEDF"/>`);
// The live badge: three red bars that rise and fall, as an animated GIF (frames through ffmpeg).
{
  // One row per frame, with the heights of the three bars from left to right. Six frames at 6 per
  // second make a loop of one second, and the last row leads back into the first.
  const heights = [[8, 16, 12], [12, 10, 16], [16, 6, 12], [12, 12, 8], [8, 16, 6], [10, 12, 14]];
  heights.forEach((hs, f) => {
    // The y is derived from the height so that the bars stand on one line and grow upwards: a
    // height of 16 starts at 11 and a height of 8 at 19, and both end at 27. The group below moves
    // them down by 7, so they stand at 34 in the badge.
    const bars = hs.map((h, i) => `<rect x="${9 + i * 10}" y="${27 - h}" width="6" height="${h}" rx="2" fill="#FFFFFF"/>`).join('');
    // ffmpeg finds the frames by the pattern live_frame_%d.png, so the numbers must run on without
    // a gap.
    const name = `live_frame_${f}.png`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#F4433B" stroke="#FFFFFF" stroke-width="3"/>
      <g transform="translate(0 7)">${bars}</g></svg>`;
    // The frames are written and converted here, not through render, because they are only input
    // for the GIF and belong in the scratch folder, not among the assets.
    writeFileSync(join(tmp, `${name}.svg`), svg);
    execFileSync('rsvg-convert', ['-w', '48', '-h', '48', '-o', join(tmp, name), join(tmp, `${name}.svg`)]);
  });
  // The frames are split into two streams: one yields a palette made for these colours, the other
  // is drawn with it. GIF has no partial transparency, so one palette entry is reserved for clear
  // pixels, and alpha below 128 becomes fully clear. The -y option overwrites the existing file
  // without asking, and -loop 0 repeats for ever.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', '6', '-i', join(tmp, 'live_frame_%d.png'),
    '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    '-loop', '0', join(root, 'images/icon_living_red.gif')]);
}

// The live badge inside the red "直播中" pills: the same bars in white on a clear ground.
if (only.length === 0 || only.some((part) => 'images/icon_living_white.gif'.includes(part))) {
  // The same rows as for the red badge, held in a separate block-scoped constant. Both tables must
  // be changed together if the two badges are to keep moving alike.
  const heights = [[8, 16, 12], [12, 10, 16], [16, 6, 12], [12, 12, 8], [8, 16, 6], [10, 12, 14]];
  heights.forEach((hs, f) => {
    // There is no group to shift the bars here, so the base line is written directly: a height of
    // 16 starts at y = 16 and a height of 6 at 26, and both end at 32.
    const bars = hs.map((h, i) => `<rect x="${10 + i * 10}" y="${32 - h}" width="6" height="${h}" rx="2" fill="#FFFFFF"/>`).join('');
    // The prefix differs from that of the red badge because both sets of frames lie in the same
    // scratch folder, and ffmpeg must pick up only this one.
    const name = `white_frame_${f}.png`;
    // No ground is drawn, so all but the bars stays transparent in the frame.
    writeFileSync(join(tmp, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${bars}</svg>`);
    execFileSync('rsvg-convert', ['-w', '48', '-h', '48', '-o', join(tmp, name), join(tmp, `${name}.svg`)]);
  });
  // The reserved palette entry matters most here, since nearly the whole picture is clear. The
  // threshold also gives the rounded bar corners a hard edge in place of a soft one.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', '6', '-i', join(tmp, 'white_frame_%d.png'),
    '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    '-loop', '0', join(root, 'images/icon_living_white.gif')]);
}

// Wallet, records, levels, boards and sign-in.
const coin = (r) => `
  <circle cx="${r}" cy="${r}" r="${r - 2}" fill="#FFC53D" stroke="#E39A1B" stroke-width="4"/>
  <circle cx="${r}" cy="${r}" r="${r * 0.62}" fill="none" stroke="#FFE08A" stroke-width="4"/>
  <text x="${r}" y="${r * 1.32}" text-anchor="middle" font-size="${r * 0.9}" font-weight="bold" fill="#E39A1B" ${FONT}>¥</text>`;
// The argument is half the picture's width. With 36 the rim has radius 34 and a stroke of 4, so it
// ends exactly at the edge; the inner ring has radius 22.32 and the sign a size of 32.4 with its
// baseline at 47.52.
render('images/icon_mine_gold.png', [72, 72], coin(36));
// The gradient's id only has to be unique within one SVG, because each picture is a document of
// its own; other pictures can use the same letter again. The pale shapes overlay the gradient at
// low opacity and run past the edges, where they are cut off.
render('images/wallet_bg.png', [750, 480], `
  <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#4C8BFF"/><stop offset="1" stop-color="#2A5FD8"/></linearGradient></defs>
  <rect width="750" height="480" fill="url(#w)"/>
  <circle cx="640" cy="90" r="180" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="90" cy="420" r="150" fill="#FFFFFF" fill-opacity="0.06"/>
  <path d="M0 400 Q375 330 750 400 V480 H0 Z" fill="#FFFFFF" fill-opacity="0.10"/>`);

// Gateway marks of the recharge records: plain marks of our own, one colour each.
render('images/icon_apple.png', [66, 66], `
  <circle cx="33" cy="33" r="33" fill="#1C1C1C"/>
  <path d="M33 22 C27 18 18 21 18 32 C18 43 26 52 30 52 C32 52 33 50.5 35 50.5 C37 50.5 38 52 40 52 C44 52 50 44 50 38 C45 36 44 28 48 25 C45 21 38 19 33 22 Z" fill="#FFFFFF"/>
  <path d="M34 20 C34 15 38 12 42 12 C42 17 38 20 34 20 Z" fill="#FFFFFF"/>`);
// The second bubble has an outline in the disc's green, which keeps it apart from the first where
// the two white shapes overlap.
render('images/icon_wechat.png', [66, 66], `
  <circle cx="33" cy="33" r="33" fill="#2DC100"/>
  <ellipse cx="28" cy="29" rx="15" ry="12" fill="#FFFFFF"/><path d="M20 38 L17 45 L26 40 Z" fill="#FFFFFF"/>
  <ellipse cx="41" cy="39" rx="12" ry="10" fill="#FFFFFF" stroke="#2DC100" stroke-width="2.5"/>
  <circle cx="23" cy="27" r="2.4" fill="#2DC100"/><circle cx="33" cy="27" r="2.4" fill="#2DC100"/>`);
render('images/icon_alipay.png', [66, 66], `
  <rect width="66" height="66" rx="14" fill="#1677FF"/>
  <text x="33" y="45" text-anchor="middle" font-size="34" font-weight="bold" fill="#FFFFFF" ${FONT}>支</text>`);

// Recharge: the balance card, the chosen mark, the gateway tiles (3.27 : 1).
render('images/icon_recharge_bg.png', [750, 338], `
  <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#5B95FF"/><stop offset="1" stop-color="#2A5FD8"/></linearGradient></defs>
  <rect width="750" height="338" rx="24" fill="url(#r)"/>
  <circle cx="660" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.10"/>
  <circle cx="80" cy="320" r="120" fill="#FFFFFF" fill-opacity="0.08"/>
  <path d="M0 270 Q375 220 750 270 V314 A24 24 0 0 1 726 338 H24 A24 24 0 0 1 0 314 Z" fill="#FFFFFF" fill-opacity="0.10"/>`);
// A corner mark: the slanted edge runs from the top right to the bottom left, and the upper left
// half stays transparent so that a tile shows through. The tick must keep to points with x + y
// above 90; its leftmost, (50, 64), gives 114.
render('images/icon_recharge_selected.png', [90, 90], `
  <path d="M90 0 V78 A12 12 0 0 1 78 90 H0 Z" fill="#3477F5"/>
  <path d="M50 64 L61 75 L80 52" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * The mark is expected in 66 × 66 coordinates and is moved, not scaled. Shifted down by 27 it is
 * centred in the height: 27 + 66 + 27 = 120. The frame is inset by 2, half its stroke, so the line
 * isn't cut off at the edge.
 */
const payTile = (mark, label) => `
  <rect x="2" y="2" width="388" height="116" rx="12" fill="#FFFFFF" stroke="#E6E6E6" stroke-width="4"/>
  <g transform="translate(40 27)">${mark}</g>
  <text x="230" y="74" text-anchor="middle" font-size="38" fill="#1C1C1C" ${FONT}>${label}</text>`;
// The mark repeats the shapes of icon_wechat.png, so a change to one has to be made in the other
// by hand.
render('images/payment_wechat.png', [392, 120], payTile(`
  <circle cx="33" cy="33" r="33" fill="#2DC100"/>
  <ellipse cx="28" cy="29" rx="15" ry="12" fill="#FFFFFF"/><path d="M20 38 L17 45 L26 40 Z" fill="#FFFFFF"/>
  <ellipse cx="41" cy="39" rx="12" ry="10" fill="#FFFFFF" stroke="#2DC100" stroke-width="2.5"/>
  <circle cx="23" cy="27" r="2.4" fill="#2DC100"/><circle cx="33" cy="27" r="2.4" fill="#2DC100"/>`, '微信支付'));
// Repeats the shapes of icon_alipay.png in the same way. The square is 66 wide and so fills the
// space the tile keeps for a mark.
render('images/payment_alipay.png', [392, 120], payTile(`
  <rect width="66" height="66" rx="14" fill="#1677FF"/>
  <text x="33" y="45" text-anchor="middle" font-size="34" font-weight="bold" fill="#FFFFFF" ${FONT}>支</text>`, '支付宝'));

// Levels.
render('images/mine_bg.png', [750, 560], `
  <defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3D7CF6"/><stop offset="1" stop-color="#6FA2FF"/></linearGradient></defs>
  <rect width="750" height="560" fill="url(#m)"/>
  <circle cx="660" cy="60" r="200" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="60" cy="300" r="120" fill="#FFFFFF" fill-opacity="0.06"/>`);
// The corner radius of 39 is half the height of 78, which makes the ends full half circles. With
// the inset of 3 the white stroke of 6 just reaches the picture's edges.
render('images/icon_level_avatar.png', [180, 84], `
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#FFB443"/><stop offset="1" stop-color="#FF7A2E"/></linearGradient></defs>
  <rect x="3" y="3" width="174" height="78" rx="39" fill="url(#b)" stroke="#FFFFFF" stroke-width="6"/>`);
render('images/icon_level_forefront.png', [300, 300], `
  <circle cx="150" cy="150" r="140" fill="#FFF4DD"/>
  <path d="M70 110 L110 150 L150 80 L190 150 L230 110 L215 210 H85 Z" fill="#FFB443" stroke="#E08A1E" stroke-width="8" stroke-linejoin="round"/>
  <rect x="85" y="222" width="130" height="22" rx="8" fill="#E08A1E"/>
  <text x="150" y="280" text-anchor="middle" font-size="34" font-weight="bold" fill="#E08A1E" ${FONT}>榜首</text>`);
// The bubble has no text of its own. Its pointer ends at x = 84, the middle of the 168 width, so
// the picture has to be centred over the spot it marks.
render('images/icon_level_current.png', [168, 96], `
  <path d="M12 4 H156 A10 10 0 0 1 166 14 V64 A10 10 0 0 1 156 74 H96 L84 92 L72 74 H12 A10 10 0 0 1 2 64 V14 A10 10 0 0 1 12 4 Z" fill="#3477F5"/>`);
// The gradient spans the full 900 width, and the radius of 15 is half the height, giving round
// ends.
render('images/icon_mine_exp_progress.png', [900, 30], `
  <defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#6FA2FF"/><stop offset="1" stop-color="#3477F5"/></linearGradient></defs>
  <rect width="900" height="30" rx="15" fill="url(#p)"/>`);
render('images/icon_live_level.png', [60, 60], `
  <path d="M30 4 L37.6 20.4 L55.5 22.6 L42.3 34.9 L45.8 52.6 L30 43.8 L14.2 52.6 L17.7 34.9 L4.5 22.6 L22.4 20.4 Z" fill="#3477F5"/>`);

// Boards.
render('images/rank_bg.png', [750, 700], `
  <defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2B5BE0"/><stop offset="1" stop-color="#6A3FD8"/></linearGradient></defs>
  <rect width="750" height="700" fill="url(#r)"/>
  ${Array.from({ length: 9 }, (_, i) => `<path d="M375 -40 L${-200 + i * 150} 700 L${-140 + i * 150} 700 Z" fill="#FFFFFF" fill-opacity="0.05"/>`).join('')}`);
/**
 * Light and dark colour for each rank, in that order; the loop below takes them apart by position.
 */
const medal = { 1: ['#FFD36B', '#D6A65B'], 2: ['#E9E9E9', '#959595'], 3: ['#F6C9AE', '#CEA088'] };
// Each rank gets three pictures: the podium ring, the article row and the author row. Each has a
// render call of its own, so the name filter can pick one kind or one rank.
for (const n of [1, 2, 3]) {
  const [light, dark] = medal[n];
  // A ring with a crown; the avatar shows through the opening (radius 78, centred across at the height the
  // podium's rules give: 150, and 160 for rank 1, whose crown is taller).
  const cy = n === 1 ? 160 : 150;
  // The crown's foot follows the ring. The ring's outer edge is at 160 − 93 = 67 for rank 1 and at
  // 150 − 93 = 57 for the others, and the feet at 80 and 70 overlap it by 13 in both cases. If the
  // centre moves, the crown must move with it.
  const crown = n === 1 ? 'M66 80 L86 30 L120 64 L154 30 L174 80 Z' : 'M72 70 L92 36 L120 62 L148 36 L168 70 Z';
  // The dark ring covers radii 79 to 93 and the light one 75.5 to 80.5, so they overlap and leave
  // no gap between them. The number plate is painted after the ring, whose lower edge it covers.
  render(`images/icon_rank_bg_${n}.png`, [240, 260], `
    <circle cx="120" cy="${cy}" r="86" fill="none" stroke="${dark}" stroke-width="14"/>
    <circle cx="120" cy="${cy}" r="78" fill="none" stroke="${light}" stroke-width="5"/>
    <path d="${crown}" fill="${light}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="88" y="224" width="64" height="30" rx="15" fill="${dark}"/>
    <text x="120" y="248" text-anchor="middle" font-size="26" font-weight="bold" fill="#FFFFFF" ${FONT}>${n}</text>`);
  // An article row's background: a soft band in the rank's colour and its medal at the left.
  render(`images/article_rank_bg_${n}.png`, [1412, 533], `
    <defs><linearGradient id="a${n}" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${light}" stop-opacity="0.45"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="1412" height="533" fill="url(#a${n})"/>
    <circle cx="70" cy="96" r="46" fill="${dark}"/>
    <text x="70" y="116" text-anchor="middle" font-size="56" font-weight="bold" fill="#FFFFFF" ${FONT}>${n}</text>`);
  // An author row's background: the ring at the left frames the avatar drawn beneath it.
  render(`images/author_rank_bg_${n}.png`, [1433, 405], `
    <defs><linearGradient id="u${n}" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${light}" stop-opacity="0.5"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.9"/></linearGradient>
      <mask id="h${n}"><rect width="1433" height="405" fill="#FFFFFF"/><circle cx="190" cy="160" r="92" fill="#000000"/></mask></defs>
    <rect width="1433" height="405" fill="url(#u${n})" mask="url(#h${n})"/>
    <circle cx="190" cy="160" r="98" fill="none" stroke="${dark}" stroke-width="14"/>
    <path d="M140 66 L160 30 L190 56 L220 30 L240 66 Z" fill="${light}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>`);
}
// This and the next two share the 48 × 48 size and one grey, so they look alike side by side.
render('images/icon_rank_author_articles.png', [48, 48], `
  <rect x="9" y="5" width="30" height="38" rx="4" fill="none" stroke="#8C8C8C" stroke-width="4"/>
  <path d="M16 16 H32 M16 24 H32 M16 32 H26" stroke="#8C8C8C" stroke-width="4" stroke-linecap="round"/>`);
render('images/icon_rank_author_fans.png', [48, 48], `
  <circle cx="24" cy="16" r="9" fill="none" stroke="#8C8C8C" stroke-width="4"/>
  <path d="M7 43 C8 32 15 28 24 28 S40 32 41 43" fill="none" stroke="#8C8C8C" stroke-width="4" stroke-linecap="round"/>`);
// The currency sign is drawn with strokes, not as text, so it doesn't depend on an installed font.
render('images/icon_rank_author_earnings.png', [48, 48], `
  <circle cx="24" cy="24" r="19" fill="none" stroke="#8C8C8C" stroke-width="4"/>
  <path d="M16 14 L24 24 L32 14 M24 24 V36 M17 25 H31 M17 31 H31" fill="none" stroke="#8C8C8C" stroke-width="3.5" stroke-linecap="round"/>`);

// Sign-in.
render('images/icon_sign_bg.png', [750, 375], `
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5B95FF"/><stop offset="1" stop-color="#BBD4FF"/></linearGradient></defs>
  <rect width="750" height="375" fill="url(#s)"/>
  <circle cx="120" cy="80" r="60" fill="#FFFFFF" fill-opacity="0.12"/>
  <circle cx="650" cy="300" r="90" fill="#FFFFFF" fill-opacity="0.12"/>
  <path d="M0 320 Q375 260 750 320 V375 H0 Z" fill="#FFFFFF" fill-opacity="0.35"/>`);
// The pale outer disc is part-transparent and lets the ground show through as a halo, while the
// inner disc is solid white.
render('images/icon_signin_top.png', [360, 360], `
  <circle cx="180" cy="180" r="170" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="180" cy="180" r="140" fill="#FFFFFF"/>
  <circle cx="180" cy="180" r="128" fill="none" stroke="#BBD4FF" stroke-width="6" stroke-dasharray="14 10"/>`);
// The reward card of a sign-in and of a room's prize: its word fits both.
render('images/icon_sign_in_bg.png', [570, 600], `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#D9363E"/></linearGradient></defs>
  <rect x="10" y="120" width="550" height="470" rx="36" fill="url(#g)"/>
  <circle cx="285" cy="130" r="110" fill="#FFC53D"/>
  <circle cx="285" cy="130" r="78" fill="#FFE08A"/>
  <text x="285" y="160" text-anchor="middle" font-size="80" font-weight="bold" fill="#E39A1B" ${FONT}>¥</text>
  <text x="285" y="330" text-anchor="middle" font-size="60" font-weight="bold" fill="#FFF1C1" ${FONT}>恭喜获得</text>
  <rect x="60" y="380" width="450" height="4" rx="2" fill="#FFF1C1" fill-opacity="0.5"/>`);

// Live room: the gift combo row's strip and its count, drawn as bold rounded digits with a dark outline. The
// strip is opaque and dark under the avatar, the names and the gift's picture, so the white and grey texts read
// over the chat lines below it; only its far end fades out.
render('images/gift_animation_item_bg.png', [750, 120], `
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#2E1470"/><stop offset="0.6" stop-color="#4A1F96"/>
    <stop offset="0.9" stop-color="#6A2BB0"/><stop offset="1" stop-color="#8A3CC4" stop-opacity="0"/></linearGradient></defs>
  <rect x="0" y="0" width="750" height="120" rx="60" fill="url(#c)"/>`);
const DIGIT = (text) => `
  <defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF3A0"/><stop offset="1" stop-color="#FFB21E"/></linearGradient></defs>
  <text x="50%" y="86%" text-anchor="middle" font-size="96" font-weight="900" font-style="italic" fill="url(#d)"
    stroke="#B4521B" stroke-width="6" paint-order="stroke" font-family="DejaVu Sans, sans-serif">${text}</text>`;
// Ten pictures, num_0.png to num_9.png, all of the same 70 × 100 size, so a count put together
// from them keeps an even pitch and base line.
for (let d = 0; d <= 9; d++) render(`images/num_${d}.png`, [70, 100], DIGIT(String(d)));
// The cross is drawn twice: a dark stroke of 16 and over it a light one of 9, which leaves an
// outline of 3.5 on each side. In the reverse order the dark stroke would hide the light one.
render('images/num_x.png', [60, 60], `
  <path d="M12 12 L48 48 M48 12 L12 48" stroke="#B4521B" stroke-width="16" stroke-linecap="round"/>
  <path d="M12 12 L48 48 M48 12 L12 48" stroke="#FFD75E" stroke-width="9" stroke-linecap="round"/>`);

// The conversions above are synchronous, so no program still reads from the scratch folder when it
// is removed.
rmSync(tmp, { recursive: true, force: true });
console.log('assets written under', root);
