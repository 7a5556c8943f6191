/**
 * Android ends the app by finishing its activity, as the system back key on the first screen does. The
 * stream stays null: should the system bring the activity back in the same process, the app runs anew.
 */
import { BackHandler } from 'react-native';

import { LatestSubject, type Stream } from '@state/bloc/subject';
import { L } from '@state/utils/logger';

const ended = new LatestSubject<number | null>(null);

export const appEnded: Stream<number | null> = ended;

export function exitApp(code = 0): void {
  L.d(`应用退出, code ${code}`);
  BackHandler.exitApp();
}

export function resetAppExitForTests(): void {
  ended.add(null);
}
