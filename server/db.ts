/**
 * The demo backend's in-memory store. Everything in it is made by seed functions, so `reset()` brings back
 * exactly the same state every time (no clock, no randomness unless seeded). Content areas add their own
 * collections with `define(name, seed)`; the test controls reach any of them by a dotted path.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** The signed-in user as the app reads it, keys in the app's order. */
export interface UserRecord {
  id: number;
  nickname: string;
  mobile: string;
  username: string;
  email: string;
  avatar: string;
  avatar_full: string;
  sex: number;
  birthday: string;
  signature: string;
  verified: number;
  is_anchor: number;
  is_author: number;
  province: string;
  city: string;
  invite_code: string;
  integral: number;
  is_super_admin: number;
  gold: number;
  diamond: number;
  gold_consume: number;
  diamond_consume: number;
  earnings: string;
  nice_id: string;
  follow_num: number;
  fans_num: number;
  login_time: string;
  level: number;
  exp: number;
  exp_max: number;
  level_name: string;
  level_badge: string;
  level_image: string;
  article_level: number;
  article_exp: number;
  article_exp_max: number;
  article_level_name: string;
  article_level_badge: string;
  article_level_image: string;
  unread_message: number;
  is_signin: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const DEMO_USER_ID = 1;

const LEVEL_NAMES = ['新手', '球迷', '铁杆', '资深', '名宿'];

/** A user with every key filled; `fields` overrides. */
export function makeUser(id: number, fields: Partial<UserRecord> = {}): UserRecord {
  const level = fields.level ?? 1;
  return {
    id,
    nickname: `球迷${1000 + id}`,
    mobile: '',
    username: `fan${id}`,
    email: '',
    avatar: '/media/img/avatar_default.png',
    avatar_full: '/media/img/avatar_default.png',
    sex: 0,
    birthday: '',
    signature: '',
    verified: 0,
    is_anchor: 0,
    is_author: 0,
    province: '',
    city: '',
    invite_code: `XH${String(id).padStart(6, '0')}`,
    integral: 0,
    is_super_admin: 0,
    gold: 0,
    diamond: 0,
    gold_consume: 0,
    diamond_consume: 0,
    earnings: '0.00',
    nice_id: String(100000 + id),
    follow_num: 0,
    fans_num: 0,
    login_time: '2024-06-01 08:00:00',
    level,
    exp: 0,
    exp_max: level * 100,
    level_name: LEVEL_NAMES[Math.min(level, LEVEL_NAMES.length) - 1],
    level_badge: '',
    level_image: '',
    article_level: 1,
    article_exp: 0,
    article_exp_max: 100,
    article_level_name: '见习作者',
    article_level_badge: '',
    article_level_image: '',
    unread_message: 0,
    is_signin: 0,
    ...fields,
  };
}

function seedUsers(): UserRecord[] {
  return [
    makeUser(DEMO_USER_ID, {
      nickname: '星河球迷',
      mobile: DEMO_PHONE,
      username: 'xinghe',
      email: 'fan@xinghe.example',
      avatar: '/media/img/avatar_default.png',
      avatar_full: '/media/img/avatar_default.png',
      sex: 1,
      birthday: '1995-08-16',
      signature: '足球是圆的，一切皆有可能',
      province: '广东省',
      city: '深圳市',
      integral: 320,
      gold: 1280,
      diamond: 66,
      gold_consume: 520,
      diamond_consume: 12,
      earnings: '0.00',
      follow_num: 8,
      fans_num: 23,
      level: 3,
      exp: 180,
      exp_max: 300,
      unread_message: 2,
    }),
    makeUser(2, { nickname: '绿茵小将', mobile: '13800138001', username: 'lvyin', sex: 2, gold: 300, level: 2 }),
  ];
}

function hashPassword(salt: string, password: string): Buffer {
  return createHash('sha256').update(`${salt}:${password}`).digest();
}

interface Collection {
  seed: () => unknown;
  value: unknown;
}

export class Db {
  private readonly collections = new Map<string, Collection>();
  private readonly credentials = new Map<number, { salt: string; hash: Buffer }>();
  private readonly tokens = new Map<string, number>();
  private fileCount = 0;
  /** Files uploaded or made at run time, served at "/files/<name>". */
  readonly files = new Map<string, StoredFile>();
  /** A valid token of the demo user, made anew by every reset (the old one stops working). */
  demoToken = '';

  constructor() {
    this.define('users', seedUsers);
    this.reset();
  }

  /** Adds a named collection; its seed runs now and on every reset. Names are unique. */
  define<T>(name: string, seed: () => T): void {
    if (this.collections.has(name)) throw new Error(`collection defined twice: ${name}`);
    this.collections.set(name, { seed, value: seed() });
  }

  get<T>(name: string): T {
    const c = this.collections.get(name);
    if (!c) throw new Error(`no collection: ${name}`);
    return c.value as T;
  }

  has(name: string): boolean {
    return this.collections.has(name);
  }

  reset(): void {
    for (const c of this.collections.values()) c.value = c.seed();
    this.credentials.clear();
    this.tokens.clear();
    this.files.clear();
    this.fileCount = 0;
    for (const u of this.users) this.setPassword(u.id, DEMO_PASSWORD);
    this.demoToken = this.issueToken(DEMO_USER_ID);
  }

  /**
   * Sets a value by a dotted path: the first segment names a collection, later ones walk into it. In a list,
   * a segment picks the element whose "id" has that text form. With `merge`, an object value is merged
   * into the object found there instead of replacing it.
   */
  set(path: string, value: unknown, merge = false): void {
    const segments = path.split('.').filter((s) => s !== '');
    if (segments.length === 0) throw new Error('empty path');
    if (segments.some((s) => s === '__proto__' || s === 'constructor' || s === 'prototype')) {
      throw new Error(`bad path: ${path}`);
    }
    const [name, ...rest] = segments;
    const c = this.collections.get(name);
    if (!c) throw new Error(`no collection: ${name}`);
    if (rest.length === 0) {
      c.value = merge ? mergeInto(c.value, value) : value;
      return;
    }
    let parent: unknown = c.value;
    for (const seg of rest.slice(0, -1)) parent = step(parent, seg, path);
    const last = rest[rest.length - 1];
    if (Array.isArray(parent)) {
      const i = parent.findIndex((e) => String((e as { id?: unknown })?.id) === last);
      if (i < 0) throw new Error(`nothing at ${path}`);
      parent[i] = merge ? mergeInto(parent[i], value) : value;
    } else if (parent !== null && typeof parent === 'object') {
      const obj = parent as Record<string, unknown>;
      obj[last] = merge ? mergeInto(obj[last], value) : value;
    } else {
      throw new Error(`nothing at ${path}`);
    }
  }

  /** The value at a dotted path (as `set` finds it). */
  read(path: string): unknown {
    const [name, ...rest] = path.split('.').filter((s) => s !== '');
    let node: unknown = this.get(name);
    for (const seg of rest) node = step(node, seg, path);
    return node;
  }

  // Users and credentials.

  get users(): UserRecord[] {
    return this.get<UserRecord[]>('users');
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** Finds a user by phone number or user name. */
  findUser(login: string): UserRecord | undefined {
    if (login === '') return undefined;
    return this.users.find((u) => u.mobile === login || u.username === login);
  }

  addUser(fields: Partial<UserRecord>, password?: string): UserRecord {
    const id = this.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
    const user = makeUser(id, fields);
    this.users.push(user);
    if (password !== undefined) this.setPassword(id, password);
    return user;
  }

  setPassword(userId: number, password: string): void {
    // A demo store, but still no password kept as it was typed.
    const salt = `xh${userId}`;
    this.credentials.set(userId, { salt, hash: hashPassword(salt, password) });
  }

  checkPassword(userId: number, password: string): boolean {
    const c = this.credentials.get(userId);
    if (!c) return false;
    return timingSafeEqual(c.hash, hashPassword(c.salt, password));
  }

  // Bearer tokens.

  /** A new token for the user: 160 random bits, known only to this store and the one it is given to. */
  issueToken(userId: number): string {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The user id a token belongs to, or null for an unknown, revoked or missing token. */
  tokenUser(token: string | null | undefined): number | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id !== undefined && this.user(id) ? id : null;
  }

  // Files.

  /** Keeps a file and returns its path on the server ("/files/..."). */
  putFile(ext: string, contentType: string, data: Buffer): string {
    this.fileCount += 1;
    const stem = createHash('sha256').update(`xinghe-file:${this.fileCount}`).digest('hex').slice(0, 12);
    // The extension may come from an uploaded file's name: keep it only when it is a plain one.
    const clean = /^\.?[A-Za-z0-9]{1,8}$/.test(ext) ? ext.replace(/^\.?/, '.').toLowerCase() : '';
    const name = `${stem}${clean}`;
    this.files.set(name, { contentType, data });
    return `/files/${name}`;
  }
}

function step(node: unknown, seg: string, path: string): unknown {
  if (Array.isArray(node)) {
    const found = node.find((e) => String((e as { id?: unknown })?.id) === seg);
    if (found === undefined) throw new Error(`nothing at ${path}`);
    return found;
  }
  if (node !== null && typeof node === 'object' && Object.hasOwn(node, seg)) return (node as Record<string, unknown>)[seg];
  throw new Error(`nothing at ${path}`);
}

function mergeInto(target: unknown, value: unknown): unknown {
  if (target && value && typeof target === 'object' && typeof value === 'object' && !Array.isArray(value)) {
    Object.assign(target, value);
    return target;
  }
  return value;
}
