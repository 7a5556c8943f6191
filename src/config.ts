/**
 * Deployment settings. Every value comes from an EXPO_PUBLIC_* variable (inlined at build time by Expo),
 * with demo defaults that point at the embedded demo backend on 127.0.0.1. Tests override with `setConfig`.
 */
export type WebPlatform = 'android' | 'ios';

export interface AppConfig {
  /** Base URL of the HTTP JSON API, ending in "/api". */
  apiBaseUrl: string;
  /** Socket.IO server of the live rooms. */
  socketUrl: string;
  /** The platform the browser build presents itself as ("X-PLATFORM", route choices). */
  webPlatform: WebPlatform;
  jpushAppKey: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatUniversalLink: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUrl: string;
  qqAppId: string;
  qqAppKey: string;
  /**
   * Where the payment stand-ins (WeChat Pay, Alipay: no vendor SDK runs here) report an order as paid, as the
   * provider would notify our server: the demo backend's simulated gateway.
   */
  paymentGatewayUrl: string;
  /** The company's web site, shown on the about page; empty when the deployment names none. */
  companySiteUrl: string;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** The API host, when given, makes the production base URL "https://" + host + "/api". */
function apiBase(): string {
  const host = process.env.EXPO_PUBLIC_API_HOST;
  if (host) return `https://${host}/api`;
  return env(process.env.EXPO_PUBLIC_API_BASE_URL, `${demoOrigin()}/api`);
}

/**
 * The demo backend serves the web build itself, so a browser build without explicit settings talks to the
 * origin it was loaded from; elsewhere the demo backend listens on 127.0.0.1:7300.
 */
function demoOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return 'http://127.0.0.1:7300';
}

/**
 * Builds with the development hooks take the presented platform from the address ("?as=ios", "?as=android"),
 * read once when this module loads, before start-up: one test build runs the flows of both. Release builds
 * drop this at build time and never look at the address.
 */
function platformSwitch(): string | undefined {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS !== '1') return undefined;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (typeof search !== 'string' || search === '') return undefined;
  const as = new URLSearchParams(search).get('as');
  return as === 'ios' || as === 'android' ? as : undefined;
}

function initial(): AppConfig {
  const platform = platformSwitch() ?? env(process.env.EXPO_PUBLIC_WEB_PLATFORM, 'android');
  return {
    apiBaseUrl: apiBase(),
    socketUrl: env(process.env.EXPO_PUBLIC_SOCKET_URL, demoOrigin()),
    webPlatform: platform === 'ios' ? 'ios' : 'android',
    jpushAppKey: env(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, 'demo-jpush-key'),
    wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-demo-app-id'),
    wechatAppSecret: env(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET, 'demo-wechat-secret'),
    wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://127.0.0.1/app/'),
    weiboAppKey: env(process.env.EXPO_PUBLIC_WEIBO_APP_KEY, 'demo-weibo-key'),
    weiboAppSecret: env(process.env.EXPO_PUBLIC_WEIBO_APP_SECRET, 'demo-weibo-secret'),
    weiboRedirectUrl: env(process.env.EXPO_PUBLIC_WEIBO_REDIRECT_URL, 'https://127.0.0.1/weibo'),
    qqAppId: env(process.env.EXPO_PUBLIC_QQ_APP_ID, 'demo-qq-id'),
    qqAppKey: env(process.env.EXPO_PUBLIC_QQ_APP_KEY, 'demo-qq-key'),
    paymentGatewayUrl: env(process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_URL, `${demoOrigin()}/gateway`),
    companySiteUrl: env(process.env.EXPO_PUBLIC_COMPANY_SITE_URL, 'https://www.xinghe.example'),
  };
}

let current: AppConfig = initial();

export function config(): AppConfig {
  return current;
}

/** Replace some settings (tests, the demo start script). Returns a function that restores the previous ones. */
export function setConfig(patch: Partial<AppConfig>): () => void {
  const before = current;
  current = { ...current, ...patch };
  return () => {
    current = before;
  };
}
