/**
 * Browser tests drive page ownership of overlays, closing by handle, back results and unnamed pages through
 * `globalThis.__devHooks.nav`, in builds made with EXPO_PUBLIC_DEV_HOOKS=1 only. Pages are named by the
 * number `push`/`pushPage` hand back; their answers are kept for `answer`.
 */
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppNavigator, performBack } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { showPopModal } from '@/ui/widget/sheets/pop_route';
import { textOf } from '@state/utils/logger';

interface Answer {
  settled: boolean;
  value?: unknown;
}

const pages = new Map<number, PageHandle>();
const answers = new Map<number, Answer>();
let nextId = 1;

function track(answer: Promise<unknown>, page: () => PageHandle | null): number {
  const id = nextId++;
  answers.set(id, { settled: false });
  answer.then(
    (value) => answers.set(id, { settled: true, value }),
    (e: unknown) => answers.set(id, { settled: true, value: `failed: ${textOf(e)}` }),
  );
  const handle = page();
  if (handle !== null) pages.set(id, handle);
  return id;
}

function button(label: string, onPress: () => void) {
  return createElement(
    Pressable,
    { accessibilityRole: 'button', onPress, style: { padding: 12 } },
    createElement(Text, { style: styles.text_bold_18 }, label),
  );
}

const hooks = {
  /** Opens a named route; returns its number. */
  push: (name: string, args?: Record<string, unknown>): number => track(AppNavigator.push(name, args), () => AppNavigator.currentPage()),
  /** Opens an unnamed page showing `text` with a "完成" button that closes it with "<text> 完成". */
  pushPage: (text: string): number => {
    let page: PageHandle | null = null;
    const answer = AppNavigator.pushPage({
      view: (p) => {
        page = p;
        return createElement(
          View,
          { style: { flex: 1, alignItems: 'center', justifyContent: 'center' }, testID: 'unnamed-page' },
          createElement(Text, { style: styles.text_bold_18 }, text),
          button('完成', () => p.close(`${text} 完成`)),
        );
      },
    });
    return track(answer, () => page ?? AppNavigator.currentPage());
  },
  /** How page `id`'s push was answered so far. */
  answer: (id: number): Answer => answers.get(id) ?? { settled: false },
  /** Closes page `id` by its handle, wherever it is. */
  close: (id: number, result?: unknown): boolean => pages.get(id)?.close(result) ?? false,
  /** Page `id` answers `value` when a back closes it. */
  answerOnBack: (id: number, value: unknown): void => pages.get(id)?.answerOnBack(() => value),
  /** A pop-up form over the page on top, with a button that opens "/login" from it. */
  openForm: (text: string): void =>
    showPopModal(() =>
      createElement(
        View,
        { style: { width: 390, padding: 16, backgroundColor: Palette.white }, testID: 'dev-form' },
        createElement(Text, { style: styles.text_bold_18 }, text),
        button('去登录', () => void AppNavigator.push('/login')),
      ),
    ),
  /** After `ms`, the page on top now shows an alert, if it is still there. */
  lateAlert: (ms: number, text: string): void => {
    const page = AppNavigator.currentPage();
    if (page === null) return;
    setTimeout(page.guard(() => DialogUtil.alert(text)), ms);
  },
  /** The back key: the top overlay first, then the page. */
  back: (): boolean => performBack(),
};

export type NavigationDevHooks = typeof hooks;

export function installNavigationDevHooks(): void {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).nav = hooks;
}

if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') {
  installNavigationDevHooks();
  // The app entry may set up its own hooks object after its imports ran: add ours to that one too.
  setTimeout(installNavigationDevHooks, 0);
}
