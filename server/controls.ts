/**
 * What tests steer the demo backend with: injected faults per path and the journal of API requests.
 * The HTTP face of these lives under "/__test" (see app.ts); tests in the same process may use them directly.
 */

/** A scripted failure for requests to one API path. */
export interface Fault {
  /** The path below "/api" ("/setting"); a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** "GET" or "POST"; any method when absent. */
  method?: string;
  /** Waits this long before answering (or before the failure below). */
  delay?: number;
  /** Answers with this HTTP status (body: `body`, or an envelope error naming the status). */
  status?: number;
  /** Answers HTTP 200 with this envelope error. */
  error?: { code: number; message?: string };
  /** Answers with this raw body text (with `contentType`, JSON by default). */
  body?: string;
  contentType?: string;
  /** Cuts the connection in the middle of a reply (the head and part of the body sent). */
  drop?: boolean;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
}

export interface JournalEntry {
  method: string;
  /** The path below "/api". */
  path: string;
  /** The query text without "?" ("" when none). */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text ("" when none). */
  body: string;
}

const JOURNAL_LIMIT = 2000;

export class Controls {
  private faults: Fault[] = [];
  private entries: JournalEntry[] = [];

  inject(fault: Fault): void {
    if (typeof fault?.path !== 'string' || !fault.path.startsWith('/')) {
      throw new Error('a fault needs a "path" starting with "/"');
    }
    if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
      throw new Error('"times" must be a positive whole number');
    }
    const method = fault.method?.toUpperCase();
    this.faults.push({ ...fault, method });
  }

  /** Removes the faults of one path (and method), or all of them. */
  clearFaults(path?: string, method?: string): void {
    if (path === undefined) {
      this.faults = [];
      return;
    }
    const m = method?.toUpperCase();
    this.faults = this.faults.filter((f) => !(f.path === path && (m === undefined || f.method === m)));
  }

  /** The fault that applies to this request, counted as used. The most recently injected one wins. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.method !== undefined && f.method !== method) continue;
      const hit = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
      if (!hit) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }

  record(entry: JournalEntry): void {
    this.entries.push(entry);
    // A long demo session must not grow without bound.
    if (this.entries.length > JOURNAL_LIMIT) this.entries.splice(0, this.entries.length - JOURNAL_LIMIT);
  }

  journal(path?: string): JournalEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clearJournal(): void {
    this.entries = [];
  }

  reset(): void {
    this.faults = [];
    this.entries = [];
  }
}
