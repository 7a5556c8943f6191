#!/usr/bin/env node
/**
 * Draws the demo's football pictures into server/media/img: covers (480 × 270), banners, avatars, the level
 * badges and privilege pictures (their colours from server/data/levels.ts) and the sign-in rewards.
 * Needs ffmpeg with its SVG decoder (Debian's has it) and the Noto CJK fonts. Run from the repository root:
 *   node --import tsx server/tools/make_demo_pictures.mjs [name part …]
 * The outputs are committed, so a fresh clone needs none of this.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ARTICLE_LEVELS, LIVE_LEVELS } from '../data/levels.ts';
import { CLUBS, ball, crest, dot, figure, pitch, renderSvg, scoreStrip, svg, text } from './football_svg.mjs';

/**
 * Resolved from this script's own location, so the pictures land in server/media/img whatever
 * directory the command is started from. Nothing here creates that directory, so it has to exist
 * already.
 */
const out = join(dirname(new URL(import.meta.url).pathname), '..', 'media', 'img');
/**
 * A fresh directory per run for the intermediate SVG files, so two runs at once don't overwrite
 * each other's. The last line removes it.
 */
const tmp = mkdtempSync(join(tmpdir(), 'demo-pictures-'));
/**
 * Name parts from the command line. Node's own options, such as `--import tsx`, are not in argv,
 * so the first part is at index 2.
 */
const only = process.argv.slice(2);

/**
 * Wraps a body in a w × h SVG document and renders it to `name` in the output directory. The
 * extension of `name` picks the format, and `quality` matters for .jpg alone: ffmpeg's scale,
 * where a lower number means a finer and larger file.
 */
function draw(name, w, h, body, quality) {
  // With no parts given everything is drawn. A part matches anywhere in the name: "avatar" selects
  // avatar0.jpg to avatar7.jpg and avatar_default.png as well. The bodies are already built when
  // this runs, so a filter saves the ffmpeg runs and not the drawing code.
  if (only.length > 0 && !only.some((part) => name.includes(part))) return;
  // The temporary name keeps the picture's extension, as in cover0.jpg.svg, so pictures can't
  // share one by accident. An undefined quality falls back to renderSvg's default.
  renderSvg(svg(w, h, body), join(tmp, `${name}.svg`), join(out, name), quality);
}

/**
 * Kept apart from `middle` for the texts that are anchored at their start or end instead of their
 * centre.
 */
const bold = 'font-weight="bold"';
/**
 * Passed as the `extra` attributes of text(); the x given with it is then the centre of the words,
 * not their left edge.
 */
const middle = `text-anchor="middle" ${bold}`;
/**
 * A vertical two-colour gradient for a `<defs>` block, used as fill="url(#id)". Each picture is
 * its own SVG document, so an id has to be unique within one body only.
 */
const shade = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** Two clubs lined up on a pitch seen from above, with the ball between them. */
function lineUp(x, y, w, h, home, away, r) {
  // Eleven places as fractions [along the pitch from the own goal, across it]. The index plus one
  // is the shirt number, so the first entry is number 1 in front of the goal. Every first value
  // stays below 0.5, which keeps each side in its own half.
  const shape = [[0.05, 0.5], [0.2, 0.2], [0.2, 0.4], [0.2, 0.6], [0.2, 0.8], [0.34, 0.3], [0.36, 0.5], [0.34, 0.7], [0.42, 0.18], [0.43, 0.5], [0.42, 0.82]];
  // Turns fractions into pixels in the box; `mirror` measures the length from the right-hand goal.
  // For the box 10, 10, 460 × 250, number 1 at [0.05, 0.5] lands on x 33, y 135.
  const at = (fx, fy, mirror) => [x + w * (mirror ? 1 - fx : fx), y + h * fy];
  // The away side is mirrored in both directions, so its number 2 stands at the bottom where the
  // home number 2 stands at the top. The extra 0.03 moves it forward so the two sides aren't exact
  // reflections; its foremost player reaches 0.46, still short of the halfway line.
  return [
    ...shape.map(([fx, fy], i) => dot(...at(fx, fy, false), r, home.shirt, home.trim, String(i + 1))),
    ...shape.map(([fx, fy], i) => dot(...at(fx + 0.03, 1 - fy, true), r, away.shirt, away.trim, String(i + 1))),
  ].join('');
}

/** A night stadium: sky, floodlights, a crowd in club colours, the pitch going away from us. */
function stadium(w, h, home, away, horizon = 0.55) {
  // The y of the horizon, where the stand ends and the grass begins: 148.5 for a cover 270 high at
  // the default 0.55.
  const hy = h * horizon;
  const crowd = [];
  // Rows go upwards from 8 px above the horizon, each 9% of the horizon's height over the last. On
  // a cover that is y 140.5 up to about 87, inside the stand, whose top is near 71.
  for (let row = 0; row < 5; row++) {
    for (let i = 0; i < 40; i++) {
      // Odd rows shift by half a seat, so heads show between those of the row in front.
      const cx = (i + (row % 2) * 0.5) * (w / 40);
      const cy = hy - 8 - row * (hy * 0.09);
      // Home colours fill the left half and away colours the right. A white head comes every
      // seventh seat, and adding the row moves it one seat per row, which makes diagonals instead
      // of columns.
      const c = (i + row) % 7 === 0 ? '#FFFFFF' : i < 20 ? home : away;
      crowd.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(w / 110).toFixed(1)}" fill="${c}" fill-opacity="0.85"/>`);
    }
  }
  // One floodlight mast at `lx`: pole, lamp panel and halo. The halo's fill refers to the "glow"
  // gradient, so this works only in a document that also holds the defs returned below.
  const light = (lx) => `<line x1="${lx}" y1="${h * 0.05}" x2="${lx}" y2="${hy}" stroke="#90A4AE" stroke-width="${w / 160}"/>
    <rect x="${lx - w * 0.035}" y="${h * 0.03}" width="${w * 0.07}" height="${h * 0.05}" fill="#FFF9C4"/>
    <circle cx="${lx}" cy="${h * 0.055}" r="${w * 0.07}" fill="url(#glow)"/>`;
  // The inset of the far corners of the pitch. toFixed makes it text; `w - far` below turns it
  // back into a number, but a `+` would join the strings.
  const far = (w * 0.18).toFixed(1);
  // Later shapes cover earlier ones: sky, stand, crowd, masts, grass, lighter stripes, then lines.
  // Stripe edges follow the square of k / 7, so stripes widen towards the viewer: on a cover the
  // first is about 7 px high and the last about 27. A body that embeds this must not define its
  // own "sky" or "glow" id.
  return `<defs>${shade('sky', '#0B1A33', '#24476B')}<radialGradient id="glow"><stop offset="0" stop-color="#FFF9C4" stop-opacity="0.8"/><stop offset="1" stop-color="#FFF9C4" stop-opacity="0"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <rect y="${hy * 0.48}" width="${w}" height="${hy * 0.52}" fill="#37474F"/>${crowd.join('')}
    ${light(w * 0.12)}${light(w * 0.88)}
    <rect y="${hy}" width="${w}" height="${h - hy}" fill="#2E7D32"/>
    ${[1, 3, 5].map((k) => { const t0 = k / 7, t1 = (k + 1) / 7; const y0 = hy + (h - hy) * t0 * t0, y1 = hy + (h - hy) * t1 * t1; return `<rect x="0" y="${y0.toFixed(1)}" width="${w}" height="${(y1 - y0).toFixed(1)}" fill="#388E3C"/>`; }).join('')}
    <path d="M${far} ${hy} H${w - far} L${w} ${h} H0 Z" fill="none" stroke="#FFFFFF" stroke-width="2"/>
    <line x1="${w / 2}" y1="${hy}" x2="${w / 2}" y2="${h}" stroke="#FFFFFF" stroke-width="2"/>
    <ellipse cx="${w / 2}" cy="${hy + (h - hy) * 0.45}" rx="${w * 0.16}" ry="${(h - hy) * 0.22}" fill="none" stroke="#FFFFFF" stroke-width="2"/>`;
}

/** A goal seen from the front, its net drawn as a grid. */
function goal(x, y, w, h, post = 8) {
  // x and y are the top left corner of the frame, and y + h is the ground line.
  const net = [];
  // Sixteen meshes across and eight down, with `<=` so the far edge gets a line too. At the sizes
  // used here the steps (22.5 and 11.25 px across) are exact in floating point; a step that rounds
  // upwards could miss that last line.
  for (let gx = x; gx <= x + w; gx += w / 16) net.push(`<line x1="${gx.toFixed(1)}" y1="${y}" x2="${gx.toFixed(1)}" y2="${y + h}"/>`);
  for (let gy = y; gy <= y + h; gy += h / 8) net.push(`<line x1="${x}" y1="${gy.toFixed(1)}" x2="${x + w}" y2="${gy.toFixed(1)}"/>`);
  // The frame comes after the net to cover the ends of its lines, and its path is left open at the
  // bottom because a goal has no bar on the ground.
  return `<g stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.2">${net.join('')}</g>
    <path d="M${x} ${y + h} V${y} H${x + w} V${y + h}" fill="none" stroke="#FFFFFF" stroke-width="${post}"/>`;
}

/**
 * These have to be set before COVERS and BANNERS, whose templates read them while the arrays are
 * being built. `sky` is a club here and has nothing to do with the gradient id of the same name in
 * stadium().
 */
const { red, blue, yellow, sky, green, black, purple, orange } = CLUBS;

// Covers: 480 × 270, for the rooms, the articles and the live categories.
const COVERS = [
  // A match from above with its score strip.
  `${pitch(0, 0, 480, 270, { stripes: 12 })}${lineUp(10, 10, 460, 250, red, blue, 9)}${ball(262, 128, 6)}
   ${scoreStrip(12, 12, 1, { home: red.name, away: blue.name, score: '2 - 1', clock: "67'", homeColor: red.shirt, awayColor: blue.shirt })}`,
  // The ball in the top corner of the net.
  `<defs>${shade('dusk', '#12263F', '#2F5D8A')}</defs><rect width="480" height="270" fill="url(#dusk)"/>
   <rect y="220" width="480" height="50" fill="#2E7D32"/><rect y="236" width="480" height="34" fill="#388E3C"/>
   ${goal(60, 60, 360, 165)}
   <path d="M420 90 L300 70 M420 104 L320 86 M420 118 L340 104" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>
   ${ball(390, 92, 24, -1)}${figure(150, 232, 110, { shirt: yellow.shirt, shorts: black.shirt, lean: -35 })}
   ${text(140, 50, 40, '#FFEB3B', '进球！', `${middle} font-style="italic"`)}`,
  // Floodlights over a full stadium.
  `${stadium(480, 270, red.shirt, sky.shirt)}${figure(200, 232, 60, { shirt: red.shirt, shorts: red.shorts })}
   ${figure(290, 222, 52, { shirt: sky.shirt, shorts: sky.shorts, lean: 10 })}${ball(250, 238, 7)}`,
  // The scoreboard of a big night.
  `<defs>${shade('board', '#1A237E', '#0D1040')}</defs><rect width="480" height="270" fill="url(#board)"/>
   <rect x="30" y="30" width="420" height="210" rx="16" fill="#0B0F2E" stroke="#5C6BC0" stroke-width="3"/>
   ${text(240, 68, 22, '#C5CAE9', '欧冠 · 半决赛', middle)}
   ${crest(105, 130, 70, black.shirt, '#FFFFFF', '黑')}${crest(375, 130, 70, purple.shirt, purple.trim, '紫')}
   ${text(240, 162, 66, '#FFFFFF', '2 : 2', middle)}
   <rect x="190" y="186" width="100" height="34" rx="6" fill="#FFEB3B"/>${text(240, 212, 24, '#0B0F2E', "89:47", middle)}
   ${text(105, 215, 18, '#FFFFFF', black.name, middle)}${text(375, 215, 18, '#FFFFFF', purple.name, middle)}`,
  // A tactics board in chalk.
  `<rect width="480" height="270" fill="#1B3A2A"/><rect x="14" y="14" width="452" height="242" fill="none" stroke="#8D6E63" stroke-width="10"/>
   <g fill="none" stroke="#ECEFF1" stroke-opacity="0.75" stroke-width="3">
     <rect x="40" y="36" width="400" height="198"/><line x1="240" y1="36" x2="240" y2="234"/><circle cx="240" cy="135" r="34"/>
     <rect x="40" y="85" width="60" height="100"/><rect x="380" y="85" width="60" height="100"/>
   </g>
   <g stroke="#FFEB3B" stroke-width="4" stroke-linecap="round">
     ${[[130, 80], [130, 190], [180, 135], [300, 70]].map(([cx, cy]) => `<path d="M${cx - 9} ${cy - 9} L${cx + 9} ${cy + 9} M${cx + 9} ${cy - 9} L${cx - 9} ${cy + 9}"/>`).join('')}
   </g>
   <g fill="none" stroke="#FF8A80" stroke-width="4">${[[280, 130], [330, 180], [350, 100]].map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="10"/>`).join('')}</g>
   <path d="M142 82 Q230 40 292 68 M188 142 Q260 170 320 182" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 7"/>
   <path d="M292 68 l-14 -4 M292 68 l-8 12" stroke="#FFFFFF" stroke-width="3"/>
   ${text(420, 66, 30, '#FFFFFF', '4-3-3', `text-anchor="end" ${bold}`)}`,
  // Fans in the stand with their scarves up.
  `<defs>${shade('stand', '#263238', '#455A64')}</defs><rect width="480" height="270" fill="url(#stand)"/>
   ${Array.from({ length: 6 }, (_, row) => Array.from({ length: 14 }, (_, i) => {
     const cx = 20 + i * 34 + (row % 2) * 17, cy = 60 + row * 40;
     const club = (i + row) % 3 === 0 ? blue : red;
     return `<rect x="${cx - 13}" y="${cy + 6}" width="26" height="30" rx="8" fill="${club.shirt}"/><circle cx="${cx}" cy="${cy}" r="10" fill="#F1C27D"/>`;
   }).join('')).join('')}
   <path d="M40 40 Q240 -10 440 40 L440 82 Q240 32 40 82 Z" fill="#FFFFFF"/>
   ${text(240, 60, 30, red.shirt, '红星必胜！', middle)}
   ${[70, 410].map((sx) => `<rect x="${sx}" y="100" width="16" height="130" fill="${red.shirt}" transform="rotate(-12 ${sx} 165)"/><rect x="${sx}" y="118" width="16" height="12" fill="#FFFFFF" transform="rotate(-12 ${sx} 165)"/>`).join('')}`,
  // The ball on the spot under a sunset.
  `<defs>${shade('sunset', '#FF8A65', '#FFE0B2')}</defs><rect width="480" height="150" fill="url(#sunset)"/>
   <circle cx="380" cy="110" r="40" fill="#FFF3E0"/>
   <path d="M0 150 H480 V270 H0 Z" fill="#388E3C"/><path d="M0 150 H480 V170 H0 Z" fill="#2E7D32"/><path d="M0 200 H480 V230 H0 Z" fill="#2E7D32"/>
   ${goal(150, 88, 180, 62, 5)}
   <path d="M70 270 L120 150 H360 L410 270" fill="none" stroke="#FFFFFF" stroke-width="3"/>
   <ellipse cx="240" cy="228" rx="8" ry="3" fill="#FFFFFF"/>${ball(240, 212, 22)}`,
  // Two shirts facing each other before kick-off.
  `<rect width="480" height="270" fill="#ECEFF1"/>${pitch(0, 200, 480, 70, { stripes: 8 })}
   ${[[130, red, '10'], [350, blue, '9']].map(([cx, club, n]) => `<path d="M${cx - 60} ${70} L${cx - 25} 52 Q${cx} 72 ${cx + 25} 52 L${cx + 60} 70 L${cx + 82} 112 L${cx + 56} 124 L${cx + 50} 108 V190 H${cx - 50} V108 L${cx - 56} 124 L${cx - 82} 112 Z" fill="${club.shirt}" stroke="${club.trim}" stroke-width="4"/>
     ${text(cx, 160, 60, club.trim, n, middle)}`).join('')}
   ${text(240, 130, 36, '#37474F', 'VS', middle)}${ball(240, 222, 16)}`,
];
// The position in the array becomes the file name, cover0.jpg to cover7.jpg. Add new covers at the
// end: one inserted earlier would renumber those after it and change what existing names show.
COVERS.forEach((body, i) => draw(`cover${i}.jpg`, 480, 270, body, 6));

// Banners: 750 × 300 (2.5) and, for the article page's slot, 800 × 200 (4). A slot may show a 2.5 banner at 2:1,
// cutting 75 px off each side, so what matters stays between x 80 and 670.
const headline = (x, y, title, sub, colour = '#FFFFFF') =>
  `${text(x, y, 46, colour, title, `${bold} stroke="#00000044" stroke-width="1"`)}${text(x, y + 46, 26, colour, sub)}`;
/**
 * Every measure scales with `r`, so one drawing serves the small coins on a banner and the reward
 * icons. Text is placed by its baseline, hence the shift of 0.36 r to bring the character to the
 * visual centre.
 */
const coin = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC107" stroke="#FF8F00" stroke-width="${r / 8}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="none" stroke="#FFE082" stroke-width="${r / 12}"/>
  ${text(cx, cy + r * 0.36, r, '#E65100', '金', middle)}`;
/**
 * x and y are the top left corner; the corner radius is half the height, which gives round ends.
 * At x 90 the tag spans 90 to 186, inside the part of a banner that survives the cut.
 */
const liveTag = (x, y) => `<rect x="${x}" y="${y}" width="96" height="36" rx="18" fill="#E53935"/><circle cx="${x + 22}" cy="${y + 18}" r="7" fill="#FFFFFF"/>${text(x + 58, y + 26, 20, '#FFFFFF', '直播', middle)}`;
/**
 * Each entry is [file name, width, height, body]. Bodies use absolute pixels, so changing a size
 * means moving the shapes too. In the sign-in calendar the seven days wrap after four: x 477, 529,
 * 581 and 633 in the first row, three more 56 px lower, with the first four days in gold.
 */
const BANNERS = [
  ['banner_signin.jpg', 750, 300, `<defs>${shade('warm', '#FF7043', '#FFB74D')}</defs><rect width="750" height="300" fill="url(#warm)"/>
    ${headline(90, 128, '每日签到领金币', '连续签到 7 天，奖励翻倍')}
    <rect x="450" y="60" width="210" height="190" rx="18" fill="#FFFFFF"/><rect x="450" y="60" width="210" height="50" rx="18" fill="#D32F2F"/>
    ${Array.from({ length: 7 }, (_, i) => `<circle cx="${477 + (i % 4) * 52}" cy="${140 + Math.floor(i / 4) * 56}" r="18" fill="${i < 4 ? '#FFC107' : '#ECEFF1'}"/>`).join('')}
    ${text(555, 96, 26, '#FFFFFF', '签到日历', middle)}${coin(410, 230, 34)}${coin(370, 262, 26)}${ball(640, 236, 28)}`],
  ['banner_derby.jpg', 750, 300, `${stadium(750, 300, red.shirt, blue.shirt, 0.5)}<rect width="750" height="300" fill="#000000" fill-opacity="0.3"/>
    ${crest(150, 140, 100, red.shirt, '#B71C1C', '红')}${crest(600, 140, 100, blue.shirt, '#0D47A1', '蓝')}
    ${text(375, 130, 64, '#FFFFFF', '德比专题', middle)}${text(375, 184, 28, '#FFEB3B', `${red.name} VS ${blue.name} · 全景解读`, middle)}`],
  ['banner_rank.jpg', 750, 300, `<defs>${shade('royal', '#311B92', '#673AB7')}</defs><rect width="750" height="300" fill="url(#royal)"/>
    ${headline(90, 128, '人气排行榜', '看看谁是本周最强球迷')}
    <rect x="430" y="170" width="76" height="90" fill="#B0BEC5"/><rect x="506" y="130" width="76" height="130" fill="#FFC107"/><rect x="582" y="190" width="76" height="70" fill="#A1887F"/>
    ${text(468, 225, 40, '#FFFFFF', '2', middle)}${text(544, 205, 48, '#FFFFFF', '1', middle)}${text(620, 240, 36, '#FFFFFF', '3', middle)}
    <path d="M520 70 H568 V92 C568 108 556 118 544 118 C532 118 520 108 520 92 Z" fill="#FFD54F" stroke="#FF8F00" stroke-width="3"/><rect x="538" y="116" width="12" height="12" fill="#FF8F00"/>`],
  ['banner_live1.jpg', 750, 300, `${pitch(0, 0, 750, 300, { stripes: 14 })}${lineUp(20, 20, 710, 260, yellow, sky, 12)}${ball(400, 150, 8)}
    <rect width="750" height="300" fill="#000000" fill-opacity="0.25"/>${liveTag(90, 30)}
    ${text(375, 160, 56, '#FFFFFF', '焦点战直播中', `${middle} stroke="#00000066" stroke-width="1.5"`)}
    ${scoreStrip(230, 200, 1.4, { home: yellow.name, away: sky.name, score: '1 - 0', clock: "34'", homeColor: yellow.shirt, awayColor: sky.shirt })}`],
  ['banner_live2.jpg', 750, 300, `${stadium(750, 300, green.shirt, orange.shirt, 0.5)}${liveTag(90, 30)}
    ${figure(300, 270, 110, { shirt: green.shirt, shorts: green.shorts, lean: -8 })}${figure(450, 262, 100, { shirt: orange.shirt, shorts: orange.shorts, lean: 12 })}${ball(375, 268, 12)}
    <rect x="215" y="62" width="320" height="104" rx="14" fill="#000000" fill-opacity="0.55"/>
    ${text(375, 110, 48, '#FFFFFF', `${green.name} vs ${orange.name}`, middle)}${text(375, 150, 26, '#FFEB3B', '今晚 20:00 开球', middle)}`],
  ['banner_season.jpg', 750, 300, `<defs>${shade('fresh', '#00695C', '#26A69A')}</defs><rect width="750" height="300" fill="url(#fresh)"/>
    ${headline(90, 128, '新赛季前瞻', '八强争霸，谁能问鼎？')}
    ${Object.values(CLUBS).map((c, i) => crest(460 + (i % 4) * 60, 90 + Math.floor(i / 4) * 100, 46, c.shirt, c.trim, c.name[0])).join('')}`],
  ['banner_app.jpg', 800, 200, `<defs>${shade('night', '#0D47A1', '#1976D2')}</defs><rect width="800" height="200" fill="url(#night)"/>
    <rect x="40" y="30" width="80" height="140" rx="12" fill="#ECEFF1"/><rect x="48" y="44" width="64" height="104" fill="#2E7D32"/>${ball(80, 96, 18)}
    ${text(150, 96, 44, '#FFFFFF', '下载星河观澜 App', bold)}${text(150, 142, 24, '#BBDEFB', '比赛直播、战术解读，随时随地看球')}
    <rect x="620" y="70" width="140" height="56" rx="28" fill="#FFC107"/>${text(690, 107, 26, '#0D47A1', '立即下载', middle)}`],
];
// Names are written out in the entries, so unlike the covers these can be reordered freely.
for (const [name, w, h, body] of BANNERS) draw(name, w, h, body, 6);

// Avatars: 128 × 128, fans in their club's shirt.
const HAIR = ['#3E2723', '#212121', '#6D4C41', '#F9A825', '#212121', '#BF360C', '#4E342E', '#9E9E9E'];
/**
 * HAIR, SKIN and AVATAR_BACKGROUNDS are all read by the avatar's index, so each needs an entry for
 * every club in the list below; a missing one would put the word "undefined" into a fill.
 */
const SKIN = ['#F1C27D', '#E0AC69', '#FFDBAC', '#C68642', '#F1C27D', '#FFDBAC', '#8D5524', '#E0AC69'];
/**
 * The index varies the faces: i % 3 chooses among three haircuts, and odd ones get a headband mark
 * in the club's colour on each side. The shirt number (i * 3 + 7) % 23 + 1 gives 8, 11, 14, 17,
 * 20, 23, 3 and 6 for the eight avatars, all different. Neck, head and hair are drawn in that
 * order so each covers the join with the one before.
 */
const avatar = (club, i, background) => `<rect width="128" height="128" fill="${background}"/>
  <path d="M14 128 C14 96 34 84 64 84 C94 84 114 96 114 128 Z" fill="${club.shirt}"/>
  <path d="M50 86 L64 100 L78 86" fill="none" stroke="${club.trim}" stroke-width="5"/>
  ${text(64, 122, 22, club.trim, String((i * 3 + 7) % 23 + 1), middle)}
  <rect x="56" y="70" width="16" height="18" fill="${SKIN[i]}"/>
  <circle cx="64" cy="54" r="24" fill="${SKIN[i]}"/>
  <path d="${i % 3 === 0 ? 'M40 52 C40 24 88 24 88 52 C80 40 48 40 40 52 Z' : i % 3 === 1 ? 'M40 50 C38 22 90 22 88 50 L88 44 C76 36 52 36 40 44 Z' : 'M42 46 C44 26 84 26 86 46 C76 38 52 38 42 46 Z'}" fill="${HAIR[i]}"/>
  <circle cx="55" cy="56" r="3" fill="#263238"/><circle cx="73" cy="56" r="3" fill="#263238"/>
  <path d="M56 66 Q64 72 72 66" fill="none" stroke="#263238" stroke-width="2.5" stroke-linecap="round"/>
  ${i % 2 ? `<path d="M44 ${62} l6 0 M78 ${62} l6 0" stroke="${club.shirt}" stroke-width="4"/>` : ''}`;
/**
 * Pale tints in the same order as the clubs below, so that each shirt stands out from its
 * background.
 */
const AVATAR_BACKGROUNDS = ['#FFEBEE', '#E3F2FD', '#FFF8E1', '#E1F5FE', '#E8F5E9', '#ECEFF1', '#F3E5F5', '#FFF3E0'];
[red, blue, yellow, sky, green, black, purple, orange].forEach((club, i) => draw(`avatar${i}.jpg`, 128, 128, avatar(club, i, AVATAR_BACKGROUNDS[i]), 4));
// The collar is stroked in the background's colour, so it looks cut out of the shoulders. Opacity
// sits on the group around the ball, which fades it as a whole instead of letting its overlapping
// shapes show through one another.
draw('avatar_default.png', 200, 200, `<rect width="200" height="200" fill="#E9EEF6"/>
  <path d="M30 200 C30 150 60 132 100 132 C140 132 170 150 170 200 Z" fill="#B8C6DB"/>
  <path d="M80 134 L100 156 L120 134" fill="none" stroke="#E9EEF6" stroke-width="7"/>
  <circle cx="100" cy="84" r="38" fill="#B8C6DB"/>
  <g opacity="0.9">${ball(156, 48, 22)}</g>`);

// Levels: a badge per level (its name colour) and a privilege medal for the level page.
const levels = LIVE_LEVELS.length >= ARTICLE_LEVELS.length ? LIVE_LEVELS : ARTICLE_LEVELS;
// One list supplies the colours of both pictures; when the two are equally long it is the live
// one. Level numbers become file names, so a repeated level would overwrite the earlier picture.
for (const { level, color } of levels) {
  // The pill is inset by 1 px so its 2 px outline isn't cut at the edge. The label is centred in
  // the space right of the ball, and a second digit lowers the font size from 19 to 17 to fit
  // there.
  draw(`level${level}.png`, 80, 36, `<rect x="1" y="1" width="78" height="34" rx="17" fill="${color}" stroke="#FFFFFF" stroke-width="2"/>
    ${ball(17, 18, 11)}${text(53, 25, level < 10 ? 19 : 17, '#FFFFFF', `Lv${level}`, middle)}`);
  // One star for every two levels, rounded up: levels 1 and 2 get one, level 9 gets five.
  const stars = Math.ceil(level / 2);
  // The ribbon is drawn first so the medal hides its lower end, and the stars last so they lie
  // over the rim. The row is centred on x 100 with 22 px steps: two stars stand at 89 and 111,
  // three at 78, 100 and 122.
  draw(`privilege${level}.png`, 200, 200, `
    <path d="M40 4 H80 L100 54 L120 4 H160 L122 70 H78 Z" fill="${color}" fill-opacity="0.55"/>
    <circle cx="100" cy="106" r="66" fill="${color}" stroke="#FFD54F" stroke-width="8"/>
    <circle cx="100" cy="106" r="53" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>
    ${ball(100, 88, 25)}
    ${text(100, 146, 30, '#FFFFFF', `LV${level}`, middle)}
    ${Array.from({ length: stars }, (_, i) => {
      const sx = 100 + (i - (stars - 1) / 2) * 22;
      return `<path d="M${sx} 172 l4 8 9 1 -7 6 2 9 -8 -5 -8 5 2 -9 -7 -6 9 -1 Z" fill="#FFD54F" stroke="#FF8F00" stroke-width="1"/>`;
    }).join('')}`);
}

// Sign-in rewards: gold coins (more of them for bigger amounts) and the big gift pack.
draw('reward_coin.png', 96, 96, coin(48, 48, 36));
// The upper coin is drawn last and slightly larger, so it lies in front of the other two.
draw('reward_coins.png', 96, 96, `${coin(34, 62, 26)}${coin(62, 62, 26)}${coin(48, 36, 28)}`);
// The lid is 4 px wider than the box on each side, and the upright ribbon runs over both, from the
// top of the lid to the bottom of the box, so it has to come after them.
draw('reward_pack.png', 96, 96, `<rect x="14" y="40" width="68" height="48" rx="6" fill="#E53935"/>
  <rect x="10" y="28" width="76" height="18" rx="4" fill="#EF5350"/><rect x="42" y="28" width="12" height="60" fill="#FFC107"/>
  <path d="M48 28 C36 8 18 14 28 28 Z M48 28 C60 8 78 14 68 28 Z" fill="#FFC107" stroke="#FF8F00" stroke-width="2"/>
  ${ball(74, 76, 14)}`);

// Rendering is synchronous, so ffmpeg has finished with every SVG by now. If draw() ever became
// asynchronous, this would have to wait for all the pictures.
rmSync(tmp, { recursive: true, force: true });
