/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createServer, type DemoServer } from './app';
import { livePlaylist, loadFlvLoop, parseFlv, readHlsSegments, tagAt } from './live_stream';
import { postJson, request } from './testing';

const SEGMENTS = readHlsSegments(readFileSync(join(__dirname, 'media/hls/index.m3u8'), 'utf8'), '/media/hls/');

describe('live HLS playlist', () => {
  it('reads the shipped segments', () => {
    expect(SEGMENTS).toEqual([0, 1, 2].map((i) => ({ uri: `/media/hls/seg${i}.ts`, duration: 2 })));
  });

  // Taking 8000 ms with 2 s segments: four segment times have passed, so the window covers numbers
  // 4 to 6, which are seg1, seg2 and seg0. Number 6 starts a loop and gets the mark at index 2.
  // The loop start at number 3 has left the window, so the discontinuity sequence is 1. At 6000 ms
  // number 3 is still the first in the window, so it is marked there and not yet counted.
  it.each<[number, number, number, string[], number[]]>([
    // elapsed ms, media sequence, discontinuity sequence, segments, indexes (in the window) preceded by a discontinuity
    [0, 0, 0, ['seg0', 'seg1', 'seg2'], []],
    [1999, 0, 0, ['seg0', 'seg1', 'seg2'], []],
    [2000, 1, 0, ['seg1', 'seg2', 'seg0'], [2]],
    [6000, 3, 0, ['seg0', 'seg1', 'seg2'], [0]],
    [8000, 4, 1, ['seg1', 'seg2', 'seg0'], [2]],
    [20000, 10, 3, ['seg1', 'seg2', 'seg0'], [2]],
  ])('%i ms in: sequence %i, discontinuity sequence %i', (elapsed, seq, dseq, names, breaks) => {
    const text = livePlaylist(SEGMENTS, elapsed);
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${seq}\n`);
    expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${dseq}\n`);
    // An end tag would tell players that the playlist is complete, and they would stop asking for
    // new segments.
    expect(text).not.toContain('ENDLIST');
    const segments: string[] = [];
    const marked: number[] = [];
    // The discontinuity tag stands before the #EXTINF line, so it is remembered until the next
    // segment address and then cleared.
    let broken = false;
    for (const line of text.split('\n')) {
      if (line === '#EXT-X-DISCONTINUITY') broken = true;
      const m = /seg\d/.exec(line);
      if (m && !line.startsWith('#')) {
        // Runs before the push below, so the length is still this segment's own index.
        if (broken) marked.push(segments.length);
        segments.push(m[0]);
        broken = false;
      }
    }
    expect(segments).toEqual(names);
    expect(marked).toEqual(breaks);
  });
});

describe('live FLV loop', () => {
  // Parsed once and shared by the tests here; tagAt writes into a new buffer, so the frames stay
  // as they were read.
  const loop = loadFlvLoop(join(__dirname, 'media/live/loop.flv'));

  it('splits the remux into header, metadata and codec configurations, and frames', () => {
    expect(loop.header.toString('latin1', 0, 3)).toBe('FLV');
    expect(loop.preamble.map((t) => t.type)).toEqual([18, 9, 8]);
    expect(loop.frames.length).toBeGreaterThan(300);
    // A live stream has no duration.
    const meta = loop.preamble[0].bytes;
    // The key is a 2-byte length and eight letters, 10 bytes in all, and one type byte follows, so
    // the number itself starts 11 bytes on.
    const at = meta.indexOf(Buffer.from('\u0000\u0008duration', 'latin1'));
    expect(meta.readDoubleBE(at + 11)).toBe(0);
  });

  it('rewrites a tag timestamp past 24 bits into the extension byte, keeping the previous-tag size', () => {
    const tag = loop.frames[5];
    // The value needs more than 24 bits: the low three bytes, 0x234567, go to offset 4 and the top
    // byte, 0x01, to offset 7.
    const out = tagAt(tag, 0x01_23_45_67);
    expect(out.readUIntBE(4, 3)).toBe(0x234567);
    expect(out[7]).toBe(0x01);
    // The trailing size covers the tag's header and data but not its own four bytes.
    expect(out.readUInt32BE(out.length - 4)).toBe(tag.bytes.length);
    expect(parseFlv(Buffer.concat([loop.header, out])).frames[0].timestamp).toBe(0x01234567);
  });
});

describe('the rooms stream while on air', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createServer({ staticDir: null, testControls: true });
  });
  afterAll(() => server.close());

  const room = async (no: string) => (await request(`${server.url}/api/room/show?room_no=${no}`)).json<{ data: Record<string, unknown> }>().data;

  it('gives rooms their anchor id as room number and alternates HLS and FLV addresses', async () => {
    const hls = await room('1001');
    const flv = await room('1002');
    expect(hls).toMatchObject({ room_no: '1001', anchor: { id: 1001 }, play_url: `${server.url}/live/1001.m3u8` });
    expect(flv).toMatchObject({ room_no: '1002', play_url: `${server.url}/live/1002.flv` });
    expect(await room('1004')).toMatchObject({ is_living: 0, play_url: '' });
    const playlist = await request(`${server.url}/live/1001.m3u8`);
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(playlist.text).toMatch(/^#EXTM3U\n/);
    expect((await request(`${server.url}/live/1004.m3u8`)).status).toBe(404);
    // Room 1001 is on air but plays HLS, so its FLV address is not served.
    expect((await request(`${server.url}/live/1001.flv`)).status).toBe(404);
  });

  it('streams FLV at real time with rising timestamps across the loop, and ends it when the room goes off air', async () => {
    const chunks: Buffer[] = [];
    // Resolves with the time from the request to the end of the response. The chunks are collected
    // outside it, so they can be parsed while the stream is still open.
    const ended = new Promise<number>((resolve, reject) => {
      const started = Date.now();
      // Without an agent the request gets a connection of its own, not one from the shared pool.
      const req = httpRequest(`${server.url}/live/1002.flv`, { agent: false }, (res) => {
        expect(res.headers['content-type']).toBe('video/x-flv');
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Date.now() - started));
      });
      req.on('error', reject);
      req.end();
    });
    await new Promise((r) => setTimeout(r, 1500));
    // The data may stop in the middle of a tag; parseFlv leaves out an incomplete last one.
    const early = parseFlv(Buffer.concat(chunks));
    // About the lead of 1 s plus 1.5 s of real time: never the whole 6 s file at once.
    const latest = Math.max(...early.frames.map((t) => t.timestamp));
    expect(latest).toBeGreaterThan(2000);
    expect(latest).toBeLessThan(3500);
    await postJson(`${server.url}/__test/room/live`, { room_no: '1002', living: false });
    // Measured from the request, so the 1500 ms wait is included and about 500 ms remain for the
    // pump, which runs every 50 ms, to see the room off air and end the response.
    expect(await ended).toBeLessThan(2000);
    const stream = parseFlv(Buffer.concat(chunks));
    const video = stream.frames.filter((t) => t.type === 9).map((t) => t.timestamp);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(video).toEqual([...video].sort((a, b) => a - b));
    expect((await room('1002')).play_url).toBe('');
  });

  it.each([
    [8, 24],
    [9, 80],
  ])('loops tags of type %i with rising timestamps and no gap above %i ms at the seams', (type, gap) => {
    const loop = loadFlvLoop(join(__dirname, 'media/live/loop.flv'));
    // Lays three rounds end to end with the same sum as streamFlv, without waiting in real time.
    // If loopMs were 6000, a tag at 40 would appear at 40, 6040 and 12040.
    const times = [0, 1, 2].flatMap((round) => loop.frames.filter((t) => t.type === type).map((t) => t.timestamp + round * loop.loopMs));
    // The slice drops the first time, so times[i] is the one just before t.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // A negative gap would mean that a round begins before the previous one has ended.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(gap);
  });
});
