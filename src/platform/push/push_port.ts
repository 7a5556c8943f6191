/**
 * The push service as the app uses it: set-up, the notification that launched the app (iOS), the badge, the
 * received and opened notification handlers, the iOS permission request, the registration id and the
 * device alias. No React Native binding of the vendor's SDK is installed here, so the stand-in below serves
 * phones, the browser build and the tests until one is put in place with `setPushPort`.
 */
import { L } from '@state/utils/logger';

/**
 * A notification as the service delivers it. "extras" holds the sender's extra values: on Android the
 * entry "cn.jpush.android.EXTRA", a JSON text; on iOS the values themselves.
 */
export interface PushNotification {
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface PushSetup {
  appKey: string;
  production: boolean;
  debug: boolean;
  channel: string;
}

export interface PushHandlers {
  onOpenNotification?(notification: PushNotification): void;
  onReceiveNotification?(notification: PushNotification): void;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The service's answer to an alias call; "errorCode" is present when the alias was refused. */
export type PushAliasResult = Record<string, unknown>;

export interface PushPort {
  setup(options: PushSetup): void;
  /** iOS: the notification the user tapped to launch the app, or null. */
  getLaunchAppNotification(): Promise<PushNotification | null>;
  setBadge(count: number): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  /** iOS asks the user; elsewhere nothing happens. */
  applyPushAuthority(authority: PushAuthority): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushAliasResult>;
  deleteAlias(): Promise<PushAliasResult>;
}

export type PushCall = { op: keyof PushPort; arg?: unknown };

/** How the stand-in answers the next call of an operation: a result, or a failure. */
type Scripted = { result: unknown } | { error: unknown };

/**
 * Records every call (the application key masked) and answers at once. A test scripts the launch
 * notification, the registration id and the next alias answers, and delivers notifications with `open`
 * and `receive`.
 */
export class PushStandIn implements PushPort {
  readonly calls: PushCall[] = [];
  launchNotification: PushNotification | null = null;
  registrationId = 'stand-in-registration-id';
  /** The alias the service holds for this device. */
  alias: string | null = null;
  private handlers: PushHandlers[] = [];
  private scripted = new Map<'setAlias' | 'deleteAlias', Scripted[]>();

  setup(options: PushSetup): void {
    this.calls.push({ op: 'setup', arg: { ...options, appKey: '******' } });
  }

  getLaunchAppNotification(): Promise<PushNotification | null> {
    this.calls.push({ op: 'getLaunchAppNotification' });
    return Promise.resolve(this.launchNotification);
  }

  setBadge(count: number): Promise<void> {
    this.calls.push({ op: 'setBadge', arg: count });
    return Promise.resolve();
  }

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push({ op: 'addEventHandler' });
    this.handlers.push(handlers);
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.calls.push({ op: 'applyPushAuthority', arg: authority });
  }

  getRegistrationID(): Promise<string> {
    this.calls.push({ op: 'getRegistrationID' });
    return Promise.resolve(this.registrationId);
  }

  setAlias(alias: string): Promise<PushAliasResult> {
    this.calls.push({ op: 'setAlias', arg: alias });
    return this.answer('setAlias', { alias, sequence: this.calls.length }, () => (this.alias = alias));
  }

  deleteAlias(): Promise<PushAliasResult> {
    this.calls.push({ op: 'deleteAlias' });
    return this.answer('deleteAlias', { sequence: this.calls.length }, () => (this.alias = null));
  }

  /** The next call of `op` answers `result` (a map with "errorCode" is a refusal). */
  scriptResult(op: 'setAlias' | 'deleteAlias', result: PushAliasResult): void {
    this.queue(op).push({ result });
  }

  /** The next call of `op` fails with `error`. */
  scriptFailure(op: 'setAlias' | 'deleteAlias', error: unknown): void {
    this.queue(op).push({ error });
  }

  /** The user taps a notification. */
  open(notification: PushNotification): void {
    for (const h of this.handlers) h.onOpenNotification?.(notification);
  }

  /** A notification arrives (not tapped). */
  receive(notification: PushNotification): void {
    for (const h of this.handlers) h.onReceiveNotification?.(notification);
  }

  /** The operations called so far, in order. */
  ops(): (keyof PushPort)[] {
    return this.calls.map((c) => c.op);
  }

  reset(): void {
    this.calls.length = 0;
    this.handlers = [];
    this.launchNotification = null;
    this.alias = null;
    this.scripted.clear();
  }

  private queue(op: 'setAlias' | 'deleteAlias'): Scripted[] {
    let q = this.scripted.get(op);
    if (q === undefined) this.scripted.set(op, (q = []));
    return q;
  }

  private answer(op: 'setAlias' | 'deleteAlias', accepted: PushAliasResult, apply: () => void): Promise<PushAliasResult> {
    const next = this.queue(op).shift();
    if (next !== undefined && 'error' in next) return Promise.reject(next.error);
    const result = (next?.result ?? accepted) as PushAliasResult;
    if (result.errorCode === undefined || result.errorCode === null) apply();
    return Promise.resolve(result);
  }
}

let port: PushPort = new PushStandIn();

export function pushPort(): PushPort {
  return port;
}

export function setPushPort(next: PushPort): void {
  L.d(`push: ${next.constructor.name}`);
  port = next;
}
