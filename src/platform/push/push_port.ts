/**
 * The push service as the app uses it: set-up, the notification that launched the app, the badge, the
 * opened-notification listener, the iOS permission request and the device alias. The stand-in below serves
 * the browser build and tests until the vendor binding is installed with `setPushPort`.
 */
import { L } from '@state/utils/logger';

export interface PushNotification {
  title?: string;
  content?: string;
  /** Custom fields; "url" holds a link to follow. */
  extras?: Record<string, unknown> | null;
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

export interface PushPort {
  setup(options: PushSetup): void;
  /** iOS: the notification the user tapped to launch the app, or null. */
  getLaunchAppNotification(): Promise<PushNotification | null>;
  setBadge(count: number): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  /** iOS asks the user; elsewhere nothing happens. */
  applyPushAuthority(authority: PushAuthority): void;
  getRegistrationID(): Promise<string>;
  /** The SDK's answer; it holds "errorCode" when the alias was refused. */
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
}

export type PushCall = { op: keyof PushPort; arg?: unknown };

/** Records every call; a test scripts the launch notification and delivers taps with `open`. */
export class PushStandIn implements PushPort {
  readonly calls: PushCall[] = [];
  launchNotification: PushNotification | null = null;
  registrationId = 'stand-in-registration-id';
  alias: string | null = null;
  private handlers: PushHandlers[] = [];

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

  setAlias(alias: string): Promise<Record<string, unknown>> {
    this.calls.push({ op: 'setAlias', arg: alias });
    this.alias = alias;
    return Promise.resolve({ alias });
  }

  deleteAlias(): Promise<Record<string, unknown>> {
    this.calls.push({ op: 'deleteAlias' });
    this.alias = null;
    return Promise.resolve({});
  }

  /** The user taps a notification. */
  open(notification: PushNotification): void {
    for (const h of this.handlers) h.onOpenNotification?.(notification);
  }

  reset(): void {
    this.calls.length = 0;
    this.handlers = [];
    this.launchNotification = null;
    this.alias = null;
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
