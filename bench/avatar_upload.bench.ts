/**
 * The avatar upload: `Api.updateMyAvatar` of a 1000 × 1000 JPEG (323 KB) through the app's pipeline (the file
 * opened by its path, the multipart form, the interceptors, the envelope) against a bare `fetch` posting a
 * `FormData` of the same bytes, already in memory, with the same headers, to the demo backend on loopback in
 * the same run. Goal: the pipeline within 1.15× of the bare fetch. A reference row sets the pipeline against a
 * bare fetch that reads the picture from its path for each upload too, which is the part of the gap that
 * opening the file by its path costs.
 *
 * The picture (`fixtures/avatar_1000.jpg`) was made once with
 * `ffmpeg -f lavfi -i "testsrc2=s=1000x1000,noise=alls=12:allf=t" -frames:v 1 -q:v 3 avatar_1000.jpg`.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Api } from '../src/service/remote/api/api';
import { startDemoPipeline } from './demo_pipeline';
import { fmt, median, now, row } from './util';

const PICTURE = join(__dirname, 'fixtures/avatar_1000.jpg');
const ROUNDS = 9;
const PER_ROUND = 40;

export async function run(): Promise<void> {
  let token: string | null = null;
  const demo = await startDemoPipeline(() => token);
  const { server } = demo;
  token = server.db.demoToken;
  const bytes = readFileSync(PICTURE);
  const headers = { ...demo.appHeaders, Authorization: `Bearer ${token}` };
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  const post = async (file: Blob) => {
    const form = new FormData();
    form.append('file', file, 'avatar_1000.jpg');
    const reply = (await (await fetch(`${server.url}/api/my-user/info/update-avatar`, { method: 'POST', headers, body: form })).json()) as { data?: { avatar?: string } };
    if (!reply.data?.avatar) throw new Error(`bare upload failed: ${JSON.stringify(reply)}`);
  };
  const bare = () => post(blob);
  // For reference: the bare fetch when it too reads the picture from its path for each upload.
  const bareFromFile = async () => post(new Blob([await readFile(PICTURE)], { type: 'image/jpeg' }));
  const pipeline = async () => {
    const reply = await Api.updateMyAvatar(PICTURE);
    if (!reply?.avatar) throw new Error('pipeline upload failed');
  };

  const roads = [pipeline, bare, bareFromFile];
  /** Mean ms per upload of each road over one round, taking turns upload by upload. */
  const round = async (): Promise<number[]> => {
    const total = roads.map(() => 0);
    for (let i = 0; i < PER_ROUND; i++) {
      for (let r = 0; r < roads.length; r++) {
        const t = now();
        await roads[r]();
        total[r] += now() - t;
      }
    }
    // The backend keeps every upload in memory: drop them between rounds, outside the timings.
    server.db.files.clear();
    return total.map((t) => t / PER_ROUND);
  };

  try {
    console.log(`picture: ${bytes.length} bytes, 1000 × 1000 JPEG; ${ROUNDS} rounds of ${PER_ROUND} uploads each road`);
    row('per upload', 'pipeline ms', 'bare fetch ms', 'ratio');
    await round();
    const samples: number[][] = roads.map(() => []);
    for (let r = 0; r < ROUNDS; r++) (await round()).forEach((ms, i) => samples[i].push(ms));
    const [a, b, c] = samples.map(median);
    row('updateMyAvatar vs fetch + FormData', fmt(a, 3), fmt(b, 3), `${fmt(a / b, 2)}×`);
    row('  reference: the bare fetch reading the file', fmt(a, 3), fmt(c, 3), `${fmt(a / c, 2)}×`);
    console.log(`goal ≤ 1.15× (against the bytes in memory): ${a / b <= 1.15 ? 'met' : 'NOT met'}`);
  } finally {
    await demo.close();
  }
}
