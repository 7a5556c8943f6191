/**
 * The one debug logger. Release builds print nothing; a message then costs only the building of its text,
 * and callers that build expensive texts can test `L.enabled` first.
 */
const SECRET_LABEL = /密码|验证码|token|Token|TOKEN|支付|payment|Payment|password|Password|captcha|login|登录信息/;

export const MASK = '******';

class _Logger {
  enabled: boolean;
  /** Where messages go; tests swap it to read what was logged. */
  sink: (line: string) => void = (line) => console.log(line);

  constructor() {
    const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
    this.enabled = dev && process.env.EXPO_PUBLIC_LOG !== 'off';
  }

  d(message: string): void {
    if (this.enabled) this.sink(message);
  }

  /** True when a holder or field with this label carries a secret whose value must never be printed. */
  isSecretLabel(label: string | undefined | null): boolean {
    return label != null && SECRET_LABEL.test(label);
  }

  /** The printable form of a value held under `label`: a mask for secrets. */
  show(label: string | undefined | null, value: unknown): string {
    if (this.isSecretLabel(label)) return MASK;
    return textOf(value);
  }
}

/** A value's text form for messages; never throws, whatever the value. */
export function textOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    if (typeof value !== 'object') return String(value);
    const s = (value as { toString?: () => string }).toString?.();
    if (typeof s === 'string' && s !== '[object Object]') return s;
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export const L = new _Logger();
