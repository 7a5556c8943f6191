import { L } from '@state/utils/logger';

/**
 * What the kit's views need of the app shell, reached through one seam: opening a named route and following
 * a link. The app shell installs the real ones at start-up (`setKitNavigation`); until then the calls are
 * logged, so the kit page and tests run without the route table.
 */
export interface KitNavigation {
  push(name: string, args?: Record<string, unknown>): void;
  /** Follows a banner or push link ("http(s)" to the web view, "app://route?query" to a route). */
  redirect(link: string | null | undefined): void;
}

const logOnly: KitNavigation = {
  push: (name, args) => L.d(`kit: push ${name} ${JSON.stringify(args ?? {})}`),
  redirect: (link) => L.d(`kit: redirect ${link ?? ''}`),
};

let current: KitNavigation = logOnly;

export function setKitNavigation(navigation: KitNavigation | null): void {
  current = navigation ?? logOnly;
}

export function kitNavigation(): KitNavigation {
  return current;
}
