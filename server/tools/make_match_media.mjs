#!/usr/bin/env node
/**
 * Makes the demo's video media: a drawn match (a pitch seen from the stand, two clubs running after the ball,
 * a score strip with the match clock) rendered frame by frame as SVG and encoded with ffmpeg. Needs ffmpeg
 * (Debian's, with its SVG decoder and libx264) and the Noto CJK fonts. Run from the repository root:
 *   node server/tools/make_match_media.mjs
 * The outputs are committed, so a fresh clone needs no encoder:
 *   sample.mp4, sample-240.mp4    6 s of a match in its 67th minute: the paid videos' files; it loops cleanly
 *   hls/index.m3u8, hls/seg0-2.ts the sample cut into three 2 s segments (the live HLS stream loops them)
 *   live/loop.flv                 the sample remuxed to FLV (the live HTTP-FLV stream loops its tags)
 *   video/clip-360.mp4, clip-240.mp4  a 30 s clip from kick-off with a goal; its clock shows where it is
 *   video/trial3-360.mp4, trial3-240.mp4  the first 3 s of the sample: what an unbought paid video plays
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CLUBS, ball, figure, scoreStrip, svg, text } from './football_svg.mjs';

const media = 'server/media';
const FPS = 25;
const W = 640, H = 360;
const LENGTH = 105, WIDTH = 68;
const FAR = 96, NEAR = 346;
const home = CLUBS.red, away = CLUBS.blue;
const KEEPERS = [{ shirt: '#43A047', shorts: '#1B5E20' }, { shirt: '#FBC02D', shorts: '#212121' }];

/** Pitch metres (x along the length, y from the far touchline) to the picture: [x, y, scale]. */
function at(x, y) {
  const d = y / WIDTH;
  const s = 0.6 + 0.4 * d;
  return [W / 2 + (x - LENGTH / 2) * 5.6 * s, FAR + (NEAR - FAR) * d, s];
}
const pt = (x, y) => at(x, y).slice(0, 2).map((v) => v.toFixed(1)).join(' ');
const path = (points, close = false) => `M${points.map(([x, y]) => pt(x, y)).join(' L')}${close ? ' Z' : ''}`;
const ring = (cx, cy, r, from = 0, to = 2 * Math.PI) =>
  Array.from({ length: 33 }, (_, i) => {
    const a = from + ((to - from) * i) / 32;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/** The stand, the boards and the pitch with its lines: the same in every frame. */
function ground() {
  const crowd = [];
  // Each half of the stand in its club's colour, a few heads over it: few edges, so key frames stay small.
  crowd.push(`<rect y="8" width="${W / 2}" height="56" fill="${home.shirt}" fill-opacity="0.55"/><rect x="${W / 2}" y="8" width="${W / 2}" height="56" fill="${away.shirt}" fill-opacity="0.55"/>`);
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 24; i++) {
      crowd.push(`<circle cx="${(i * 27 + 8 + (row % 2) * 13).toFixed(1)}" cy="${18 + row * 18}" r="6" fill="${(i + row) % 4 === 0 ? '#FFFFFF' : '#F1C27D'}" fill-opacity="0.75"/>`);
    }
  }
  const boards = ['星河观澜', '足球直播', '星河观澜', '精彩不停'].map((label, i) =>
    `<rect x="${i * 160}" y="${FAR - 22}" width="160" height="16" fill="${i % 2 ? '#1565C0' : '#E53935'}"/>${text(i * 160 + 80, FAR - 9, 12, '#FFFFFF', label, 'text-anchor="middle" font-weight="bold"')}`).join('');
  const stripes = Array.from({ length: 14 }, (_, k) =>
    k % 2 ? `<path d="${path([[k * 7.5, 0], [(k + 1) * 7.5, 0], [(k + 1) * 7.5, WIDTH], [k * 7.5, WIDTH]], true)}" fill="#3E9A44"/>` : '').join('');
  const box = (depth, wide, left) => {
    const x0 = left ? 0 : LENGTH, x1 = left ? depth : LENGTH - depth;
    return path([[x0, 34 - wide / 2], [x1, 34 - wide / 2], [x1, 34 + wide / 2], [x0, 34 + wide / 2]]);
  };
  const goal = (x, side) => {
    const [bx, by, s] = at(x, 34 - 3.66), [tx, ty, t] = at(x, 34 + 3.66);
    const up = (v) => 2.44 * 5.6 * v * 1.6;
    const back = side * 12;
    return `<path d="M${bx + back} ${by - up(s)} L${tx + back} ${ty - up(t)} L${tx + back} ${ty} M${bx + back} ${by - up(s)} L${bx + back} ${by}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>
      <path d="M${bx} ${by} V${by - up(s)} L${tx} ${ty - up(t)} V${ty}" fill="none" stroke="#FFFFFF" stroke-width="3"/>`;
  };
  return `<rect width="${W}" height="${FAR}" fill="#263238"/>${crowd.join('')}${boards}
    <rect y="${FAR - 6}" width="${W}" height="${H - FAR + 6}" fill="#2E7D32"/>${stripes}
    <g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2">
      <path d="${path([[0, 0], [LENGTH, 0], [LENGTH, WIDTH], [0, WIDTH]], true)}"/>
      <path d="${path([[LENGTH / 2, 0], [LENGTH / 2, WIDTH]])}"/>
      <path d="${path(ring(LENGTH / 2, 34, 9.15), true)}"/>
      <path d="${box(16.5, 40.3, true)}"/><path d="${box(16.5, 40.3, false)}"/>
      <path d="${box(5.5, 18.3, true)}"/><path d="${box(5.5, 18.3, false)}"/>
      <path d="${path(ring(11, 34, 9.15, -0.93, 0.93))}"/><path d="${path(ring(LENGTH - 11, 34, 9.15, Math.PI - 0.93, Math.PI + 0.93))}"/>
    </g>${goal(0, -1)}${goal(LENGTH, 1)}`;
}

// Where each player stands with the ball in the middle: the keeper, four defenders, three in midfield, three up.
const SHAPE = [[5, 34], [18, 10], [17, 26], [17, 42], [18, 58], [32, 16], [30, 34], [32, 52], [45, 14], [46, 34], [45, 54]];

const smooth = (u) => u * u * (3 - 2 * u);
const lerp = (a, b, u) => a + (b - a) * u;
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/**
 * A passage of play: the ball's path through `keys` ([time, x, y, receiver]), the receiver ("h9", "a6")
 * running to meet it; `period` makes every movement repeat, so a loop of it has no seam.
 */
function play(keys, period) {
  const ballAt = (t) => {
    const i = keys.findIndex((k, n) => n + 1 < keys.length && t >= k[0] && t < keys[n + 1][0]);
    const [t0, x0, y0] = keys[i < 0 ? keys.length - 1 : i];
    if (i < 0) return [x0, y0, 0];
    const [t1, x1, y1] = keys[i + 1];
    const u = smooth((t - t0) / (t1 - t0));
    const far = Math.hypot(x1 - x0, y1 - y0);
    return [lerp(x0, x1, u), lerp(y0, y1, u), Math.sin(Math.PI * u) * (far > 22 ? 2.6 : 0.4)];
  };
  const wave = (t, n, phase) => Math.sin((2 * Math.PI * n * t) / period + phase);
  const playerAt = (team, i, t) => {
    const [bx, by] = ballAt(t);
    let [x, y] = SHAPE[i];
    if (team === 'a') x = LENGTH - x;
    if (i > 0) {
      x = clamp(x + (bx - LENGTH / 2) * 0.45 + 1.6 * wave(t, 1 + (i % 3), i), 2, LENGTH - 2);
      y = clamp(y + (by - 34) * 0.25 + 1.6 * wave(t, 1 + (i % 2), i * 2), 2, WIDTH - 2);
    }
    for (const [kt, kx, ky, who] of keys) {
      if (who !== `${team}${i}`) continue;
      const gap = Math.min(...[-period, 0, period].map((shift) => Math.abs(t - kt - shift)));
      const w = Math.exp(-((gap / 0.8) ** 2));
      x = lerp(x, kx - (team === 'h' ? 0.8 : -0.8), w);
      y = lerp(y, ky - 0.6, w);
    }
    return [x, y];
  };
  return { ballAt, playerAt };
}

function frame(game, t, { score, clock, banner }) {
  const players = [];
  for (const team of ['h', 'a']) {
    for (let i = 0; i < SHAPE.length; i++) {
      const [x, y] = game.playerAt(team, i, t);
      const [nx, ny] = game.playerAt(team, i, t + 1 / FPS);
      const [sx, sy, s] = at(x, y);
      const speed = Math.hypot(nx - x, ny - y) * FPS;
      const club = i === 0 ? KEEPERS[team === 'h' ? 0 : 1] : team === 'h' ? home : away;
      const stride = Math.sin(t * 2 * Math.PI * 2.4 + i) * Math.min(1, 0.2 + speed / 5);
      players.push([y, figure(sx, sy, 30 * s, { shirt: club.shirt, shorts: club.shorts, lean: clamp((nx - x) * FPS * 2, -12, 12), stride })]);
    }
  }
  const [bx, by, lift] = game.ballAt(t);
  const [gx, gy, s] = at(bx, by);
  const r = 4.2 * s + 0.4;
  players.push([by + 0.01, `<ellipse cx="${gx}" cy="${gy}" rx="${r}" ry="${r * 0.4}" fill="#000000" fill-opacity="0.3"/>${ball(gx, gy - r - lift * 5.6 * s * 1.6, r, t * 6)}`]);
  players.sort((p, q) => p[0] - q[0]);
  const strip = scoreStrip(14, 12, 1, { home: home.name, away: away.name, score, clock, homeColor: home.shirt, awayColor: away.shirt });
  const goal = banner ? `<rect y="140" width="${W}" height="80" fill="#000000" fill-opacity="0.55"/>${text(W / 2, 198, 56, '#FFEB3B', banner, 'text-anchor="middle" font-weight="bold"')}` : '';
  return svg(W, H, `${GROUND}${players.map((p) => p[1]).join('')}${strip}${goal}`);
}

const GROUND = ground();
const mmss = (seconds) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/** Draws `seconds` of frames and encodes them with `audio` (a lavfi graph) into each [height, file, audio rate]. */
function encode(outputs, seconds, draw, audio, keyEvery = 50) {
  const dir = mkdtempSync(join(tmpdir(), 'match-'));
  for (let n = 0; n < seconds * FPS; n++) writeFileSync(join(dir, `f${String(n).padStart(4, '0')}.svg`), draw(n / FPS));
  // Key frames at fixed steps only (the sample's every 2 s, so the HLS cut falls on whole 2 s segments).
  const keys = ['-g', String(keyEvery), '-keyint_min', String(keyEvery), '-sc_threshold', '0'];
  const video = ['-c:v', 'libx264', '-preset', 'slow', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '35', ...keys];
  const inputs = ['-framerate', String(FPS), '-i', join(dir, 'f%04d.svg'), '-f', 'lavfi', '-t', String(seconds), '-i', `${audio}[out0]`];
  for (const [height, file, rate] of outputs) {
    execFileSync('ffmpeg', ['-v', 'error', '-y', ...inputs, '-vf', `scale=-2:${height}`, ...video,
      '-c:a', 'aac', '-ac', '1', '-ar', '44100', '-b:a', rate, '-t', String(seconds), '-movflags', '+faststart', file]);
  }
  rmSync(dir, { recursive: true, force: true });
}

// A crowd's murmur; the clip adds the kick-off whistle and a roar for the goal.
const crowd = (seconds, extra = '') =>
  `anoisesrc=color=pink:amplitude=0.5:seed=7:sample_rate=44100:duration=${seconds},lowpass=f=700,highpass=f=120,volume='0.12${extra}':eval=frame`;

// The live sample: a move that comes back to where it began after 6 s.
const SAMPLE_KEYS = [[0, 40, 30, 'h6'], [1.3, 56, 20, 'h8'], [2.6, 70, 38, 'h9'], [3.6, 74, 50, 'a3'], [4.8, 58, 46, 'a6'], [6, 40, 30, 'h6']];
const sample = play(SAMPLE_KEYS, 6);
mkdirSync(join(media, 'hls'), { recursive: true });
mkdirSync(join(media, 'live'), { recursive: true });
mkdirSync(join(media, 'video'), { recursive: true });
encode([[360, join(media, 'sample.mp4'), '24k'], [240, join(media, 'sample-240.mp4'), '16k']], 6, (t) => frame(sample, t, { score: '1 - 0', clock: mmss(67 * 60 + 12 + t) }), crowd(6));

// The clip: kick-off, a spell of the visitors, the hosts score in the 19th second, the ball goes back to the spot.
const GOAL_AT = 19;
const CLIP_KEYS = [
  [0, 52.5, 34, 'h9'], [1, 46, 38, 'h6'], [2.4, 38, 55, 'h7'], [3.8, 55, 60, 'h10'], [5.2, 64, 50, 'a6'], [6.4, 58, 36, 'a6'],
  [7.8, 48, 20, 'a5'], [9, 36, 14, 'a8'], [10.2, 22, 28, 'a9'], [11.2, 6, 33, 'h0'], [12.6, 24, 48, 'h3'], [14, 44, 56, 'h7'],
  [15.4, 62, 46, 'h6'], [16.8, 76, 24, 'h8'], [18, 88, 30, 'h9'], [GOAL_AT, 105.5, 35.5], [22, 105.5, 35.5],
  [23.6, 52.5, 34, 'a9'], [24.8, 46, 30, 'a6'], [25.8, 40, 16, 'a5'], [27.2, 30, 28, 'a8'], [28.6, 34, 48, 'h2'], [30, 46, 54, 'h7'],
];
const clip = play(CLIP_KEYS, 30);
encode([[360, join(media, 'video', 'clip-360.mp4'), '16k'], [240, join(media, 'video', 'clip-240.mp4'), '16k']], 30, (t) => frame(clip, t, {
  score: t < GOAL_AT ? '0 - 0' : '1 - 0',
  clock: mmss(t),
  banner: t >= GOAL_AT && t < GOAL_AT + 3 ? '进球！' : '',
}), `${crowd(30, `+0.3*between(t,${GOAL_AT},${GOAL_AT + 3})`)}[c];sine=f=2900:duration=0.6:sample_rate=44100,volume=0.2,apad[w];[c][w]amix=inputs=2:duration=first`, 125);

// The cuts and remuxes of the sample, without re-encoding.
const copy = (args) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);
copy(['-i', join(media, 'sample.mp4'), '-c', 'copy', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(media, 'hls', 'seg%d.ts'), join(media, 'hls', 'index.m3u8')]);
copy(['-i', join(media, 'sample.mp4'), '-c', 'copy', '-f', 'flv', join(media, 'live', 'loop.flv')]);
copy(['-i', join(media, 'sample.mp4'), '-t', '3', '-c', 'copy', '-movflags', '+faststart', join(media, 'video', 'trial3-360.mp4')]);
copy(['-i', join(media, 'sample-240.mp4'), '-t', '3', '-c', 'copy', '-movflags', '+faststart', join(media, 'video', 'trial3-240.mp4')]);
