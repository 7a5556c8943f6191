/**
 * Link redirects: every screen, push notification and banner opens content through these, so the same
 * link or message always leads to the same page.
 */
import { AppNavigator, type AppNavigatorType } from '@/navigation/navigator';
import type { RouteArgs } from '@/navigation/route_args';
import { isEmpty } from '@state/utils/empty';
import { L } from '@state/utils/logger';

/** The navigator of the caller's view; null for callers without a view (push notifications, banners). */
export type NavigatorContext = AppNavigatorType | null | undefined;

export function navigatorOf(context: NavigatorContext): AppNavigatorType {
  return context ?? AppNavigator;
}

/** Started and not awaited: a page's result is of no interest to a redirect. */
export function go(future: Promise<unknown>): void {
  future.catch((e: unknown) => L.d(`跳转失败: ${String(e)}`));
}

export interface ParsedLink {
  scheme: string;
  host: string;
  query: Record<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * The parts of a link that redirects read (RFC 3986): the scheme and host in lower case, the query as
 * decoded texts (the last of repeated keys wins). Null when the text has no scheme.
 */
export function parseLink(url: string): ParsedLink | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(url.trim());
  if (m === null) return null;
  const scheme = m[1].toLowerCase();
  let rest = m[2];
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const queryText = q >= 0 ? rest.slice(q + 1) : '';
  const hier = q >= 0 ? rest.slice(0, q) : rest;
  let host = '';
  if (hier.startsWith('//')) {
    const authority = hier.slice(2).split('/')[0];
    const at = authority.lastIndexOf('@');
    const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    host = decode(hostPort.startsWith('[') ? hostPort : hostPort.replace(/:\d*$/, '')).toLowerCase();
  }
  const query: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
  }
  return { scheme, host, query };
}

/**
 * Follows a link: http(s) opens the web view with the unchanged link text, "app://<route>?<args>" opens
 * that route (a name the table lacks opens the unknown-route page); any other link is ignored.
 */
export function appRedirect(context: NavigatorContext, url: string | null | undefined): void {
  if (url === null || url === undefined || url === '') return;
  const link = parseLink(url);
  if (link === null) return;
  const nav = navigatorOf(context);
  if (link.scheme === 'http' || link.scheme === 'https') {
    go(nav.push('/webview', { url }));
    return;
  }
  if (link.scheme === 'app' && link.host !== '') {
    go(nav.push(`/${link.host}`, link.query));
  }
}

/** A user message as the redirect reads it. */
export interface MessageLike {
  targetType?: string | null;
  targetId?: number | string | null;
  relation?: Record<string, unknown> | null;
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** Opens what a message is about: its article or video, or its comment. */
export function messageRedirect(context: NavigatorContext, message: MessageLike): void {
  const type = message.targetType;
  if (type === null || type === undefined || type === '') return;
  const nav = navigatorOf(context);
  if (type === 'article') {
    const relation = message.relation;
    if (isEmpty(relation)) return;
    go(nav.push(isZero(relation!.type) ? '/article' : '/video', { id: message.targetId }));
  } else if (type === 'comment') {
    go(nav.push('/comment', { id: message.targetId }));
  }
}

/** An article as the redirects read it: type 1 is a video. */
export interface PublicationLike {
  id?: number | null;
  type?: number | null;
}

function publicationRoute(article: PublicationLike): [string, RouteArgs] {
  return [article.type === 1 ? '/video' : '/article', { id: article.id }];
}

export function publicationRedirect(context: NavigatorContext, article: PublicationLike): void {
  const [name, args] = publicationRoute(article);
  go(navigatorOf(context).push(name, args));
}

/** The same choice, in place of the current page (moving from one video to the next stacks nothing). */
export function publicationRecommendRedirect(context: NavigatorContext, article: PublicationLike): void {
  const [name, args] = publicationRoute(article);
  go(navigatorOf(context).popAndPush(name, args));
}
