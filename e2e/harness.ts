/**
 * What a browser flow gets: its page in a fresh phone-sized context, and a demo backend of its own (so flows
 * can run side by side without seeing each other's data). Flow files are e2e/<area>.e2e.ts and export
 * `flows`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoServer } from '../server/app';

export interface FlowCtx {
  /** The backend's origin; the web build is served from it, the API under "/api". */
  url: string;
  server: DemoServer;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** POST to a test control ("/reset", "/fault", "/seed" …) and return its "data". */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** GET a test control ("/journal", "/db?path=…", "/socket/clients") and return its "data". */
  read<T = unknown>(path: string): Promise<T>;
  /** Saves a screenshot of the page under artifacts/e2e/. */
  shot(name: string): Promise<void>;
  /** The folder of this flow's screenshots (made by the first `shot`). */
  shots: string;
  /** Opens an app path and waits until the app has rendered something. */
  open(path?: string): Promise<void>;
}

export interface Flow {
  name: string;
  fn: (page: Page, ctx: FlowCtx) => Promise<void>;
  /** Milliseconds before the flow fails; 60 s by default. */
  timeout?: number;
  /** Runs alone, after the others (for flows whose timing must not compete for the CPU). */
  serial?: boolean;
}

/** Polls `probe` until it returns a value that is not false/null/undefined, or fails after `timeout` ms. */
export async function until<T>(
  probe: () => Promise<T | false | null | undefined> | T | false | null | undefined,
  what: string,
  timeout = 10_000,
  every = 50,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await probe();
    if (v !== false && v !== null && v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, every));
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
