/**
 * The screen table: one lazy row per route. A row names the module of the route's screen, which says all
 * the rest (`defineScreen`: the view, the component, the arguments, the init). "/" is built apart (main
 * screen or intro guide); a name without a row opens the unknown-route page.
 */
import type { ScreenLoader } from '@/navigation/screen_module';

/**
 * Each value is a function around `import()`, so building this table loads no screen; a module is
 * requested only when its loader is called, and later calls resolve to the same module.
 * `satisfies` checks that each key starts with "/" and each value fits `ScreenLoader`, yet keeps
 * the exact keys. `RouteName` depends on that: '/wallet' belongs to the union, while '/walet'
 * fails to compile. Annotating the constant as a `Record` instead would widen the keys to any text
 * starting with "/", and misspelled names would pass. Adding or removing a row therefore changes
 * `RouteName` too; "/" has no row, so the type adds it by hand.
 */
export const SCREENS = {
  '/wallet': () => import('@/ui/screen/wallet/wallet.screen'),
  '/recharge': () => import('@/ui/screen/recharge/recharge.screen'),
  '/article': () => import('@/ui/screen/article/article.screen'),
  '/recharge_record': () => import('@/ui/screen/recharge_record/recharge_record.screen'),
  '/consume_record': () => import('@/ui/screen/consume_record/consume_record.screen'),
  '/my_bag': () => import('@/ui/screen/my_bag/my_bag.screen'),
  '/overdue_bag': () => import('@/ui/screen/overdue_bag/overdue_bag.screen'),
  '/my_level': () => import('@/ui/screen/my_level/my_level.screen'),
  '/signin': () => import('@/ui/screen/signin/signin.screen'),
  '/signin_record': () => import('@/ui/screen/signin_record/signin_record.screen'),
  '/content': () => import('@/ui/screen/content/content.screen'),
  '/gallery': () => import('@/ui/screen/gallery/gallery.screen'),
  '/login': () => import('@/ui/screen/login/login.screen'),
  '/register': () => import('@/ui/screen/register/register.screen'),
  '/find_password': () => import('@/ui/screen/find_password/find_password.screen'),
  '/comment': () => import('@/ui/screen/comment/comment.screen'),
  '/rank': () => import('@/ui/screen/rank/rank.screen'),
  '/message': () => import('@/ui/screen/message/message.screen'),
  '/video': () => import('@/ui/screen/video/video.screen'),
  '/search': () => import('@/ui/screen/search/search.screen'),
  '/recommend_publication': () => import('@/ui/screen/recommend_publication/recommend_publication.screen'),
  '/history_publication': () => import('@/ui/screen/history_publication/history_publication.screen'),
  '/my_favorite': () => import('@/ui/screen/my_favorite/my_favorite.screen'),
  '/my_paid_article': () => import('@/ui/screen/my_paid_article/my_paid_article.screen'),
  '/security': () => import('@/ui/screen/security/security.screen'),
  '/edit_password': () => import('@/ui/screen/edit_password/edit_password.screen'),
  '/edit_phone': () => import('@/ui/screen/edit_phone/edit_phone.screen'),
  '/room': () => import('@/ui/screen/room/room.screen'),
  '/profile': () => import('@/ui/screen/profile/profile.screen'),
  '/user': () => import('@/ui/screen/user/user.screen'),
  '/followed': () => import('@/ui/screen/followed/followed.screen'),
  '/report': () => import('@/ui/screen/report/report.screen'),
  '/webview': () => import('@/ui/screen/webview/webview.screen'),
  '/feedback': () => import('@/ui/screen/feedback/feedback.screen'),
  '/app_setting': () => import('@/ui/screen/app_setting/app_setting.screen'),
  '/app_setting_normal': () => import('@/ui/screen/app_setting_normal/app_setting_normal.screen'),
  '/app_setting_privacy': () => import('@/ui/screen/app_setting_privacy/app_setting_privacy.screen'),
  '/about': () => import('@/ui/screen/about/about.screen'),
  '/custom_service': () => import('@/ui/screen/custom_service/custom_service.screen'),
  '/my_test': () => import('@/ui/screen/my_test/my_test.screen'),
  '/anchor_apply': () => import('@/ui/screen/anchor_apply/anchor_apply.screen'),
  '/author_apply': () => import('@/ui/screen/author_apply/author_apply.screen'),
} satisfies Record<`/${string}`, ScreenLoader>;

/** Every route name of the app. */
export type RouteName = '/' | keyof typeof SCREENS;
