/**
 * The route factory: a route name and argument map become the page that shows the screen with a fresh
 * component and runs the route's init on it once. Screens come from the lazy rows of `screens.ts`, and each
 * screen's module reads its own arguments; a name without a row opens the unknown-route page.
 */
import type { ReactNode } from 'react';

import { MainBLoC } from '@/bloc/local/main.bloc';
import { Injector } from '@/di/injector';
import type { RouteContext } from '@/navigation/page_context';
import { MISSING_ARGUMENT, normaliseArgs, parseArgs, type RouteArgs } from '@/navigation/route_args';
import { loadedScreen, type ScreenLoader, type ScreenModule } from '@/navigation/screen_module';
import { Persist } from '@/service/local/persist';
import { IntroScreen } from '@/ui/screen/intro/intro.screen';
import { MainScreen } from '@/ui/screen/main/main.screen';
import { UnknownScreen } from '@/ui/screen/unknown/unknown.screen';
import type { BLoC } from '@state/bloc/bloc';
import type { BaseIO } from '@state/bloc/io';
import { DecoratedRoute } from '@state/ui/decorated_route';
import { L, textOf } from '@state/utils/logger';

import { LazyRoute } from './lazy_route';
import { SCREENS } from './screens';

export { SCREENS };

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What the factory makes of a request; `renderPage` draws it. */
export interface GeneratedPage {
  /** Null for the intro guide, which has no route name. */
  routeName: string | null;
  /** The view of the pages built in (main, intro, unknown); null for a screen of the lazy table. */
  screen: ReactNode;
  /** A screen of the lazy table: its module gives the view, the component, the form flag and the init. */
  load?: ScreenLoader;
  bloc?: () => BLoC;
  init?: (bloc: BLoC) => void;
  /** For the pages built in; a lazy screen's module says its own. */
  form: boolean;
}

/** The main screen's launcher step: nothing to do yet, it completes at once. */
export function _initLauncher(): Promise<void> {
  return Promise.resolve();
}

/** An unreadable stored flag shows the guide again rather than no first screen at all. */
function introduced(): boolean {
  try {
    return Persist.introduced();
  } catch (e) {
    L.d(`引导状态无法读取: ${textOf(e)}`);
    return false;
  }
}

function rootPage(): GeneratedPage {
  if (introduced()) {
    return {
      routeName: '/',
      screen: <MainScreen />,
      bloc: () => Injector.obtain(MainBLoC),
      init: () => {
        void _initLauncher();
      },
      form: false,
    };
  }
  return { routeName: null, screen: <IntroScreen />, form: false };
}

function unknownPage(name: string): GeneratedPage {
  return { routeName: name, screen: <UnknownScreen />, form: false };
}

/** The page opened without a required argument shows its error and never asks the server. */
function failHolders(holders: BaseIO<any, any>[]): void {
  for (const h of holders) h._deliverError(MISSING_ARGUMENT);
}

/** The init of a screen's page: reads the arguments the module names, then runs its init (or fails its holders). */
function initScreen(name: string, module: ScreenModule, args: RouteArgs, ctx: RouteContext, bloc: BLoC): void {
  const parsed = parseArgs(module.args ?? {}, args);
  if (parsed.unreadable.length > 0) L.d(`${name} 参数无法读取: ${parsed.unreadable.join(', ')}`);
  if (parsed.missing.length > 0) {
    L.d(`${name} 缺少参数: ${parsed.missing.join(', ')}`);
    failHolders(module.failing?.(bloc) ?? []);
  } else {
    module.init?.(bloc, parsed.values, ctx);
  }
}

export function _onGenerateRoute(settings: RouteSettings, ctx: RouteContext): GeneratedPage {
  const args = normaliseArgs(settings.arguments);
  const name = settings.name;
  if (name === '/') return rootPage();
  const row = Object.prototype.hasOwnProperty.call(SCREENS, name) ? (SCREENS as Record<string, ScreenLoader | undefined>)[name] : undefined;
  if (row === undefined) return unknownPage(name);
  // The page's component is made once the module is in, so the init finds it loaded.
  const init = (bloc: BLoC) => {
    const module = loadedScreen(row);
    if (module !== undefined) initScreen(name, module, args, ctx, bloc);
  };
  return { routeName: name, screen: null, load: row, init, form: false };
}

export function renderPage(page: GeneratedPage): ReactNode {
  if (page.load !== undefined) return <LazyRoute load={page.load} init={page.init} />;
  return <DecoratedRoute screen={page.screen} bloc={page.bloc} init={page.init} withForm={page.form} />;
}
