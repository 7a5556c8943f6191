/**
 * Ending the app ("暂不使用" in the agreement dialog). Where a program may not end itself (the browser, iOS),
 * the stand-in marks the app as ended and the root view shows that instead of the screens.
 */
import { LatestSubject, type Stream } from '@state/bloc/subject';
import { L } from '@state/utils/logger';

const ended = new LatestSubject<number | null>(null);

/** The exit code once the app has ended, null while it runs. */
export const appEnded: Stream<number | null> = ended;

export function exitApp(code = 0): void {
  L.d(`应用退出, code ${code}`);
  ended.add(code);
}

/** Tests only: run again. */
export function resetAppExitForTests(): void {
  ended.add(null);
}
