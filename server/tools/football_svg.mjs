/**
 * Football drawing pieces shared by the demo's picture and media scripts: each returns an SVG fragment.
 * Rendering goes through ffmpeg's SVG decoder (librsvg), the one tool the media scripts need anyway.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

export const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Renders one SVG document to a PNG or JPEG (by the output's extension) at its own size. */
export function renderSvg(document, tmpFile, out, jpegQuality = 5) {
  writeFileSync(tmpFile, document);
  const quality = out.endsWith('.jpg') ? ['-q:v', String(jpegQuality), '-pix_fmt', 'yuvj420p'] : [];
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', tmpFile, ...quality, '-frames:v', '1', '-update', '1', out]);
}

export const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${content}</text>`;

const polygon = (cx, cy, r, turn, n = 5) =>
  Array.from({ length: n }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / n;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');

/** A ball: white with a dark pentagon in the middle and five cut by its edge. */
export function ball(cx, cy, r, turn = -Math.PI / 2) {
  const ring = Array.from({ length: 5 }, (_, i) => {
    const a = turn + Math.PI / 5 + (i * 2 * Math.PI) / 5;
    return `<polygon points="${polygon(cx + r * 0.92 * Math.cos(a), cy + r * 0.92 * Math.sin(a), r * 0.3, a + Math.PI / 5)}" fill="#263238"/>`;
  }).join('');
  return `<clipPath id="b${Math.round(cx)}x${Math.round(cy)}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>
    <g clip-path="url(#b${Math.round(cx)}x${Math.round(cy)})">${ring}</g>
    <polygon points="${polygon(cx, cy, r * 0.36, turn)}" fill="#263238"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#263238" stroke-width="${Math.max(1, r / 12).toFixed(1)}"/>`;
}

/** A top-down pitch filling the box, with mown stripes and its white lines. */
export function pitch(x, y, w, h, { stripes = 10, line = 2, dark = '#2E7D32', light = '#388E3C' } = {}) {
  const sw = w / stripes;
  const bands = Array.from({ length: stripes }, (_, i) =>
    i % 2 ? `<rect x="${(x + i * sw).toFixed(1)}" y="${y}" width="${sw.toFixed(1)}" height="${h}" fill="${light}"/>` : '').join('');
  const box = (bw, bh, left) => {
    const bx = left ? x : x + w - bw;
    return `<rect x="${bx}" y="${y + (h - bh) / 2}" width="${bw}" height="${bh}"/>`;
  };
  const pw = w * 0.16, ph = h * 0.6, gw = w * 0.055, gh = h * 0.27;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${dark}"/>${bands}
    <g fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="${line}">
      <rect x="${x}" y="${y}" width="${w}" height="${h}"/>
      <line x1="${x + w / 2}" y1="${y}" x2="${x + w / 2}" y2="${y + h}"/>
      <circle cx="${x + w / 2}" cy="${y + h / 2}" r="${h * 0.14}"/>
      ${box(pw, ph, true)}${box(pw, ph, false)}${box(gw, gh, true)}${box(gw, gh, false)}
    </g>
    <circle cx="${x + w / 2}" cy="${y + h / 2}" r="${line * 1.2}" fill="#FFFFFF"/>`;
}

/** A player seen from above: a shirt-coloured disc with a number. */
export function dot(cx, cy, r, shirt, trim, number = '') {
  return `<ellipse cx="${cx + r * 0.3}" cy="${cy + r * 0.5}" rx="${r}" ry="${r * 0.7}" fill="#000000" fill-opacity="0.25"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${shirt}" stroke="${trim}" stroke-width="${Math.max(1, r / 4).toFixed(1)}"/>
    ${number === '' ? '' : text(cx, cy + r * 0.4, r * 1.1, trim, number, 'text-anchor="middle" font-weight="bold"')}`;
}

/**
 * A player seen from the side: shirt, shorts, legs, head; `lean` tilts him as he runs and `stride` (-1 … 1)
 * swings his feet apart.
 */
export function figure(cx, foot, height, { shirt, shorts, skin = '#F1C27D', hair = '#3E2723', lean = 0, stride = 0.85 }) {
  const u = height / 10;
  const step = u * 1.4 * stride;
  return `<g transform="rotate(${lean} ${cx} ${foot})">
    <ellipse cx="${cx}" cy="${foot}" rx="${u * 2.2}" ry="${u * 0.5}" fill="#000000" fill-opacity="0.25"/>
    <path d="M${cx - u * 0.7} ${foot - u * 3.6} L${cx - u * 0.2 - step} ${foot} M${cx + u * 0.7} ${foot - u * 3.6} L${cx + u * 0.2 + step} ${foot}"
      stroke="${shorts}" stroke-width="${u * 1.1}" stroke-linecap="round"/>
    <rect x="${cx - u * 1.6}" y="${foot - u * 4.6}" width="${u * 3.2}" height="${u * 1.6}" rx="${u * 0.4}" fill="${shorts}"/>
    <path d="M${cx - u * 1.7} ${foot - u * 4.4} L${cx - u * 1.9} ${foot - u * 7.6} Q${cx} ${foot - u * 8.4} ${cx + u * 1.9} ${foot - u * 7.6} L${cx + u * 1.7} ${foot - u * 4.4} Z" fill="${shirt}"/>
    <path d="M${cx - u * 1.8} ${foot - u * 7.4} L${cx - u * 2.8} ${foot - u * 5.2} M${cx + u * 1.8} ${foot - u * 7.4} L${cx + u * 2.8} ${foot - u * 5.2}"
      stroke="${shirt}" stroke-width="${u * 0.9}" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${foot - u * 8.9}" r="${u * 1.1}" fill="${skin}"/>
    <path d="M${cx - u * 1.1} ${foot - u * 9} A${u * 1.1} ${u * 1.1} 0 0 1 ${cx + u * 1.1} ${foot - u * 9} Z" fill="${hair}"/>
  </g>`;
}

/** A club crest: a shield split in the club's two colours, with its initial. */
export function crest(cx, cy, size, main, second, initial) {
  const s = size / 2;
  const shield = `M${cx - s} ${cy - s} H${cx + s} V${cy} C${cx + s} ${cy + s * 0.7} ${cx} ${cy + s * 1.15} ${cx} ${cy + s * 1.15} C${cx} ${cy + s * 1.15} ${cx - s} ${cy + s * 0.7} ${cx - s} ${cy} Z`;
  return `<path d="${shield}" fill="${main}" stroke="#FFFFFF" stroke-width="${size / 16}"/>
    <path d="M${cx} ${cy - s} H${cx + s} V${cy} C${cx + s} ${cy + s * 0.7} ${cx} ${cy + s * 1.15} ${cx} ${cy + s * 1.15} Z" fill="${second}" fill-opacity="0.85"/>
    ${text(cx, cy + size * 0.2, size * 0.55, '#FFFFFF', initial, 'text-anchor="middle" font-weight="bold" stroke="#00000055" stroke-width="1"')}`;
}

/** A broadcast score strip: two clubs, the score and the match clock. */
export function scoreStrip(x, y, scale, { home, away, score, clock, homeColor, awayColor }) {
  const h = 26 * scale, f = 15 * scale;
  const seg = (sx, w, fill, content, colour = '#FFFFFF') =>
    `<rect x="${sx}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>${text(sx + w / 2, y + h * 0.72, f, colour, content, 'text-anchor="middle" font-weight="bold"')}`;
  const tw = 58 * scale, sw = 52 * scale, cw = 56 * scale;
  return `<g>${seg(x, 6 * scale, homeColor, '')}${seg(x + 6 * scale, tw, '#102A43', home)}${seg(x + 6 * scale + tw, sw, '#F5F7FA', score, '#102A43')}
    ${seg(x + 6 * scale + tw + sw, tw, '#102A43', away)}${seg(x + 6 * scale + 2 * tw + sw, 6 * scale, awayColor, '')}
    ${seg(x + 12 * scale + 2 * tw + sw, cw, '#1E3A5F', clock, '#FFEB3B')}</g>`;
}

/** The clubs of the demo: shirt, trim and name. */
export const CLUBS = {
  red: { shirt: '#D32F2F', trim: '#FFFFFF', shorts: '#FFFFFF', name: '红星' },
  blue: { shirt: '#1565C0', trim: '#FFFFFF', shorts: '#0D2B59', name: '蓝海' },
  yellow: { shirt: '#FBC02D', trim: '#212121', shorts: '#212121', name: '金狮' },
  sky: { shirt: '#4FC3F7', trim: '#0D47A1', shorts: '#FFFFFF', name: '天青' },
  green: { shirt: '#2E7D32', trim: '#FFFFFF', shorts: '#FFFFFF', name: '绿茵' },
  black: { shirt: '#212121', trim: '#FFFFFF', shorts: '#212121', name: '黑鹰' },
  purple: { shirt: '#6A1B9A', trim: '#FFD54F', shorts: '#FFFFFF', name: '紫锋' },
  orange: { shirt: '#EF6C00', trim: '#FFFFFF', shorts: '#3E2723', name: '橙城' },
};
