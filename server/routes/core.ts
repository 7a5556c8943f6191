/** The start-up endpoints: the server settings and the signed-in user. */
import type { Db, UserRecord } from '../db';
import { absolute, type Router } from '../router';

/**
 * Holds the site settings and answers them and the signed-in user to the app. The settings are
 * seeded into the db under one key; each request copies the stored object and makes its address
 * fields absolute for the origin it came through, so stored records keep their relative paths.
 */
export interface SiteSetting {
  site_name: string;
  site_url: string;
  site_maintain: boolean;
  site_maintain_message: string;
  site_copyright: string;
  site_nav_logo: string;
  default_avatar: string;
  gold_name: string;
  gold_rate: number;
  diamond_name: string;
  diamond_rate: number;
  earnings_name: string;
  download_url: string;
  company_address: string;
  company_telephone: string;
  service_contact: string;
}

/** Addresses starting with "/" are paths on this server, made absolute per request. */
function seedSetting(): SiteSetting {
  return {
    site_name: '星河观澜',
    site_url: '/',
    site_maintain: false,
    site_maintain_message: '系统升级维护中，预计30分钟后恢复，给您带来不便敬请谅解',
    site_copyright: 'Copyright © 2024 星河观澜 版权所有',
    site_nav_logo: '/media/img/logo.png',
    default_avatar: '/media/img/avatar_default.png',
    gold_name: '金币',
    gold_rate: 100,
    diamond_name: '钻石',
    diamond_rate: 10,
    earnings_name: '收益',
    download_url: '/download',
    company_address: '广东省深圳市南山区科技园星河大厦12楼',
    company_telephone: '0755-86668888',
    service_contact: '客服QQ：800012345（工作日 9:00-18:00）',
  };
}

/**
 * Only the fields named in these two lists are rewritten; a new address field must be added here
 * or clients receive the bare path.
 */
const SETTING_URLS = ['site_url', 'site_nav_logo', 'default_avatar', 'download_url'] as const;
const USER_URLS = ['avatar', 'avatar_full', 'level_badge', 'level_image', 'article_level_badge', 'article_level_image'] as const;

/** The signed-in user as "/my-user/info" and the profile operations answer it. */
export function myUser(user: UserRecord, origin: string): UserRecord {
  // The copy matters: writing into the record itself would fix one request's origin in the stored
  // user.
  const out = { ...user };
  for (const k of USER_URLS) out[k] = absolute(origin, user[k]);
  return out;
}

export function register(router: Router, db: Db): void {
  db.define('setting', seedSetting);

  router.get('/setting', (ctx) => {
    const out = { ...db.get<SiteSetting>('setting') };
    for (const k of SETTING_URLS) out[k] = absolute(ctx.origin, out[k]);
    return out;
  });

  router.get('/my-user/info', (ctx) => {
    const user = db.user(ctx.requireUser());
    // An id without a user record is answered with null, not an error.
    return user ? myUser(user, ctx.origin) : null;
  });
}
