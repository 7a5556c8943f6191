/**
 * The share port: what the share sheet asks of the share SDK. Each operation takes the content text, the
 * image URL, the title and the link URL, in that order, starts the share at once and answers true, or fails
 * with "分享取消" or "分享失败". The app's `Share` wrapper over the SDK port (src/platform/share/share_sdk_port.ts) is the
 * port in use; view tests and the kit page put the stand-in below in its place.
 */
import { Share } from './share';

export interface SharePort {
  wxShare(text: string, image: string, title: string, url: string): Promise<true>;
  wxTimelineShare(text: string, image: string, title: string, url: string): Promise<true>;
  qqShare(text: string, image: string, title: string, url: string): Promise<true>;
  wbShare(text: string, image: string, title: string, url: string): Promise<true>;
}

export type ShareOperation = keyof SharePort;

export interface ShareCall {
  op: ShareOperation;
  text: string;
  image: string;
  title: string;
  url: string;
}

/** How the stand-in answers: the SDK's response states ("other" for any state besides the three). */
export type ShareOutcome = 'success' | 'cancel' | 'fail' | 'other';

/**
 * Stands in for the SDK on the web and in tests: records every call and answers success unless a test
 * scripts another outcome for the next call (of one operation, or of any).
 */
export class ShareStandIn implements SharePort {
  readonly calls: ShareCall[] = [];
  private readonly scripted: { op: ShareOperation | null; outcome: ShareOutcome }[] = [];

  /** The next call (of `op` when given) answers `outcome`. */
  scriptNext(outcome: ShareOutcome, op: ShareOperation | null = null): void {
    this.scripted.push({ op, outcome });
  }

  reset(): void {
    this.calls.length = 0;
    this.scripted.length = 0;
  }

  wxShare(text: string, image: string, title: string, url: string) {
    return this.answer('wxShare', text, image, title, url);
  }

  wxTimelineShare(text: string, image: string, title: string, url: string) {
    return this.answer('wxTimelineShare', text, image, title, url);
  }

  qqShare(text: string, image: string, title: string, url: string) {
    return this.answer('qqShare', text, image, title, url);
  }

  wbShare(text: string, image: string, title: string, url: string) {
    return this.answer('wbShare', text, image, title, url);
  }

  private answer(op: ShareOperation, text: string, image: string, title: string, url: string): Promise<true> {
    this.calls.push({ op, text, image, title, url });
    const i = this.scripted.findIndex((s) => s.op === null || s.op === op);
    const outcome = i >= 0 ? this.scripted.splice(i, 1)[0].outcome : 'success';
    if (outcome === 'success') return Promise.resolve(true);
    return Promise.reject(outcome === 'cancel' ? '分享取消' : '分享失败');
  }
}

let port: SharePort = Share;

/** The port in use: the `Share` wrapper unless a test put another in place. */
export function sharePort(): SharePort {
  return port;
}

export function setSharePort(next: SharePort): void {
  port = next;
}
