/*
 * Checks that a back request steps the web view back exactly once when its history holds an
 * earlier page, and otherwise answers 'close' without moving the view, even when asking about the
 * history rejects.
 */
import type { WebViewController } from '@/platform/webview/web_view_port';

import { backStep } from './webview_rules';

function controller(canGoBack: () => Promise<boolean>): WebViewController & { back: number } {
  const c = {
    back: 0,
    title: async () => '',
    canGoBack,
    goBack: () => {
      // Counts on the returned object itself, so the test reads `back` after the step.
      c.back++;
    },
  };
  return c;
}

describe('backStep', () => {
  test('without a controller yet the screen closes', async () => {
    expect(await backStep(null)).toBe('close');
  });

  const table: [string, () => Promise<boolean>, 'page' | 'close', number][] = [
    ['an earlier page', () => Promise.resolve(true), 'page', 1],
    ['no earlier page', () => Promise.resolve(false), 'close', 0],
    ['a view that cannot tell', () => Promise.reject(new Error('gone')), 'close', 0],
  ];
  test.each(table)('%s: %s', async (_, can, step, backs) => {
    const c = controller(can);
    expect(await backStep(c)).toBe(step);
    expect(c.back).toBe(backs);
  });
});
