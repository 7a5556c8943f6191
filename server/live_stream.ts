/**
 * Endless live streams made from the shipped media, so the rooms play something that never ends:
 * - HLS: a playlist built per request as a sliding window over the shipped segments, looping, with a
 *   discontinuity at each loop and the matching discontinuity sequence (no end tag);
 * - HTTP-FLV: the committed remux of the sample (server/tools/make_match_media.mjs), its tags sent again and
 *   again with timestamps that keep rising, paced at real time, on one endless chunked response.
 * Every room plays the same picture; each stream ends when its room goes off air.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

// HLS

export interface HlsSegment {
  uri: string;
  duration: number;
}

/** The segments of a VOD playlist, with their addresses resolved against `base`. */
export function readHlsSegments(playlist: string, base: string): HlsSegment[] {
  const out: HlsSegment[] = [];
  let duration: number | null = null;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m) duration = Number(m[1]);
    else if (line !== '' && !line.startsWith('#') && duration !== null) {
      out.push({ uri: `${base}${line}`, duration });
      duration = null;
    }
  }
  return out;
}

/** Segments in each live playlist. */
export const HLS_WINDOW = 3;

/**
 * The live playlist `elapsedMs` into the stream. The window ends at the last segment that has been
 * complete for a whole segment's time, and the stream counts as begun a window before it started, so the
 * first request already has a full window.
 */
export function livePlaylist(segments: readonly HlsSegment[], elapsedMs: number, windowSize = HLS_WINDOW): string {
  const n = segments.length;
  // The shipped segments are all as long; the longest is the target duration.
  const target = Math.max(...segments.map((s) => s.duration));
  const completed = Math.floor(Math.max(0, elapsedMs) / 1000 / target) + windowSize;
  const first = completed - windowSize;
  const loopStarts = first >= 1 ? Math.floor((first - 1) / n) : 0;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(target)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${loopStarts}`,
  ];
  for (let s = first; s < completed; s++) {
    const seg = segments[s % n];
    if (s > 0 && s % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${seg.duration.toFixed(6)},`, seg.uri);
  }
  return `${lines.join('\n')}\n`;
}

// FLV

const TAG_HEADER = 11;
const AUDIO = 8;
const VIDEO = 9;
const SCRIPT = 18;

export interface FlvTag {
  type: number;
  timestamp: number;
  /** The tag: its 11-byte header and its data, without the size that follows it. */
  bytes: Buffer;
}

export interface FlvLoop {
  /** The file header and the first previous-tag size. */
  header: Buffer;
  /** The metadata (duration 0: a live stream has none) and the codec configurations, sent once. */
  preamble: FlvTag[];
  /** Audio and video frames of one loop. */
  frames: FlvTag[];
  /** The length of one loop in ms, from the audio: its frames follow on evenly across the seam. */
  loopMs: number;
}

function isSequenceHeader(tag: FlvTag): boolean {
  const d = tag.bytes;
  if (d.length < TAG_HEADER + 2) return false;
  if (tag.type === VIDEO) return (d[TAG_HEADER] & 0x0f) === 7 && d[TAG_HEADER + 1] === 0;
  if (tag.type === AUDIO) return d[TAG_HEADER] >> 4 === 10 && d[TAG_HEADER + 1] === 0;
  return false;
}

/** Sets the AMF number that follows the key "duration" in a metadata tag to 0. */
function zeroDuration(tag: Buffer): void {
  const key = Buffer.from('\u0000\u0008duration', 'latin1');
  const at = tag.indexOf(key);
  if (at >= 0 && tag[at + key.length] === 0) tag.writeDoubleBE(0, at + key.length + 1);
}

export function parseFlv(file: Buffer): FlvLoop {
  if (file.length < 13 || file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file');
  const headerSize = file.readUInt32BE(5);
  const header = file.subarray(0, headerSize + 4);
  const preamble: FlvTag[] = [];
  const frames: FlvTag[] = [];
  let at = headerSize + 4;
  while (at + TAG_HEADER <= file.length) {
    const type = file[at] & 0x1f;
    const size = file.readUIntBE(at + 1, 3);
    const timestamp = (file[at + 7] << 24) | file.readUIntBE(at + 4, 3);
    if (at + TAG_HEADER + size > file.length) break;
    const tag: FlvTag = { type, timestamp, bytes: Buffer.from(file.subarray(at, at + TAG_HEADER + size)) };
    if (type === SCRIPT) {
      zeroDuration(tag.bytes);
      preamble.push(tag);
    } else if (isSequenceHeader(tag)) preamble.push(tag);
    else if (type === AUDIO || type === VIDEO) frames.push(tag);
    at += TAG_HEADER + size + 4;
  }
  // The audio runs on without a gap from one loop into the next (its first frame comes after the encoder's
  // priming delay); the picture holds its last frame a few milliseconds longer at the seam.
  const audio = frames.filter((t) => t.type === AUDIO).map((t) => t.timestamp);
  const lastVideo = frames.reduce((m, t) => (t.type === VIDEO ? Math.max(m, t.timestamp) : m), 0);
  const step = audio.length >= 2 ? audio[audio.length - 1] - audio[audio.length - 2] : 40;
  const audioLoop = audio.length > 0 ? audio[audio.length - 1] + step - audio[0] : 0;
  return { header, preamble, frames, loopMs: Math.max(audioLoop, lastVideo + 1) };
}

/** The tag at `timestamp`, followed by its previous-tag size, ready to send. */
export function tagAt(tag: FlvTag, timestamp: number): Buffer {
  const out = Buffer.alloc(tag.bytes.length + 4);
  tag.bytes.copy(out);
  out.writeUIntBE(timestamp & 0xffffff, 4, 3);
  out[7] = (timestamp >>> 24) & 0xff;
  out.writeUInt32BE(tag.bytes.length, tag.bytes.length);
  return out;
}

/** Sent ahead of real time at the start, so a player has enough to begin at once. */
export const FLV_LEAD_MS = 1000;
const PUMP_MS = 50;

/**
 * Streams `loop` endlessly on `res` until the client goes away or `onAir()` turns false. Returns the
 * function that stops it.
 */
export function streamFlv(req: IncomingMessage, res: ServerResponse, loop: FlvLoop, onAir: () => boolean): () => void {
  res.writeHead(200, {
    'content-type': 'video/x-flv',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  res.write(loop.header);
  for (const tag of loop.preamble) res.write(tagAt(tag, 0));
  const started = Date.now();
  let index = 0;
  let round = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const pump = () => {
    if (!onAir()) {
      stop();
      res.end();
      return;
    }
    const due = Date.now() - started + FLV_LEAD_MS;
    const chunks: Buffer[] = [];
    for (;;) {
      const tag = loop.frames[index];
      const at = tag.timestamp + round * loop.loopMs;
      if (at > due) break;
      chunks.push(tagAt(tag, at));
      index += 1;
      if (index === loop.frames.length) {
        index = 0;
        round += 1;
      }
    }
    if (chunks.length > 0) res.write(Buffer.concat(chunks));
  };
  timer = setInterval(pump, PUMP_MS);
  pump();
  req.on('close', stop);
  res.on('close', stop);
  return stop;
}

export function loadFlvLoop(path: string): FlvLoop {
  return parseFlv(readFileSync(path));
}
