/**
 * The HTTP pipeline's cost per request (interceptors, envelope, JSON decoding, entity conversion) against a
 * bare `fetch` + `res.json()` of the same reply from the demo backend on loopback, measured in the same run.
 * Goal: the pipeline within 1.2× of the bare fetch, for a small object and for a page of 20 articles.
 */
import { Api } from '../src/service/remote/api/api';
import { startDemoPipeline } from './demo_pipeline';
import { fmt, median, now, row } from './util';

const ROUNDS = 9;
const PER_ROUND = 200;

/** Mean ms per request of each road over one round, the two taking turns request by request. */
async function round(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  let ta = 0;
  let tb = 0;
  for (let i = 0; i < PER_ROUND; i++) {
    const t0 = now();
    await a();
    const t1 = now();
    await b();
    tb += now() - t1;
    ta += t1 - t0;
  }
  return [ta / PER_ROUND, tb / PER_ROUND];
}

export async function run(): Promise<void> {
  const demo = await startDemoPipeline();
  const { server } = demo;
  const headers = { ...demo.appHeaders, 'Content-Type': 'application/json; charset=utf-8' };
  const bare = (path: string) => () => fetch(`${server.url}/api${path}`, { headers }).then((r) => r.json());

  const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['settings (one small object)', () => Api.fetchSetting(), bare('/setting')],
    ['20 articles (one page)', () => Api.fetchAllArticle(1), bare('/article/all?page=1&limit=20')],
  ];

  try {
    row('per request', 'pipeline ms', 'bare fetch ms', 'ratio');
    for (const [label, pipeline, plain] of cases) {
      // Warm up both roads (connections, JIT) before measuring; taking turns lets drift hit both alike.
      await round(pipeline, plain);
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const [a, b] = await round(pipeline, plain);
        ours.push(a);
        theirs.push(b);
      }
      const a = median(ours);
      const b = median(theirs);
      row(label, fmt(a, 3), fmt(b, 3), `${fmt(a / b, 2)}×`);
    }
  } finally {
    await demo.close();
  }
}
