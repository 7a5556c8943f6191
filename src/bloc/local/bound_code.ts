/**
 * A code request of the signed-in user's forms (password and phone change): no captcha, one request at a
 * time per countdown, and the countdown started from the reply.
 */
import type { SmsCodeEntity } from '@/bean/sms_code_entity';
import { cancelCountdown, startCountdown } from '@state/bloc/countdown';
import type { IO } from '@state/bloc/io';

export class CodeRequest {
  private inFlight = false;

  constructor(readonly interval: IO<number>) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Sends `fetch` unless a request of this countdown is still waiting (then answers null and sends nothing).
   * The countdown starts only from a reply, so a failed request leaves "获取验证码" tappable.
   */
  async send(fetch: () => Promise<SmsCodeEntity>): Promise<SmsCodeEntity | null> {
    if (this.inFlight || this.interval.isDisposed) return null;
    this.inFlight = true;
    try {
      const reply = await fetch();
      this.start(reply.interval);
      return reply;
    } finally {
      this.inFlight = false;
    }
  }

  start(seconds: unknown): void {
    startCountdown(this.interval, seconds);
  }

  cancel(): void {
    cancelCountdown(this.interval);
  }
}
