/**
 * What the comment views do on a tap, shared by the comment list, the comment detail and the bars: the
 * like's answer and its delayed request, sending from the pop-up form, and the sign-in check before both.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CommentEntity } from '@/bean/comment_entity';
import { loginGate } from '@/bloc/login_gate';
import { AppNavigator } from '@/navigation/navigator';
import type { PageHandle } from '@/navigation/page_context';
import type { KeyboardPort } from '@/platform/keyboard/keyboard_port';
import { Persist } from '@/service/local/persist';
import { DialogUtil } from '@/ui/widget/dialog_util';
import type { BaseIO } from '@state/bloc/io';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { BlockDialog, BlockItem, type BlockContext } from '../block_menu/block_dialog';
import type { OverlayHandle } from '../overlay';
import { kitNavigation } from '../ports';
import { DELETE_CONFIRM } from './comment_rules';
import type { LikeAnswer } from './like_button';

export const SENT = '发布成功';

export interface LikeTap {
  /** The state the control shows now. */
  isLiked: boolean;
  /** Asks for a signed-in user first (opening the login page and flipping nothing without one). */
  gate: boolean;
  /** How long after the tap the request goes out: for a like, and for taking one back. */
  delayMs: { like: number; unlike: number };
  page: Pick<PageHandle, 'later'>;
  send: () => Promise<unknown>;
  signedIn?: () => boolean;
}

/**
 * The like control's answer: the flipped state at once, the request after the delay (at once for 0). A
 * failure is toasted and the control goes back, since its answer is dropped when the request settles.
 */
export function likeTap({ isLiked, gate, delayMs, page, send, signedIn = () => loginGate() }: LikeTap): LikeAnswer {
  if (gate && !signedIn()) return { liked: isLiked };
  const liking = !isLiked;
  const delay = liking ? delayMs.like : delayMs.unlike;
  const settled = new Promise<unknown>((resolve, reject) => {
    const go = () => send().then(resolve, reject);
    if (delay <= 0) go();
    else page.later(delay, go);
  });
  settled.catch(handleError);
  return { liked: liking, settled };
}

/** Refreshes a paged holder; a failure, which the list shows, is also toasted. */
export async function refreshReporting<A>(holder: BaseIO<any, any> & { refresh(arg?: A): Promise<void> }, arg: A): Promise<void> {
  await holder.refresh(arg);
  const snap = holder.stream.snapshot();
  if (snap.hasError) handleError(snap.error);
}

export interface FormSend {
  /** The write; its failure is toasted and the form stays open with its text. */
  send: () => Promise<unknown>;
  /** After a success: the list to load again (started, not awaited by the form). */
  refresh: () => Promise<unknown>;
  /** After a success, before the form closes (the bar schedules clearing its kept text). */
  onSent?: () => void;
  form: Pick<OverlayHandle<unknown>, 'close'>;
  keyboard: Pick<KeyboardPort, 'dismiss'>;
  signedIn?: () => boolean;
}

/**
 * "发表" of a comment form. Nobody signed in: the keyboard closes and the login page opens over the form,
 * which stays; nothing is sent. Otherwise the write; when it succeeded, "发布成功", the form closes and the
 * list loads again (a failure of that load no longer concerns the form).
 */
export async function sendFromForm({ send, refresh, onSent, form, keyboard, signedIn }: FormSend): Promise<void> {
  const gate =
    signedIn ??
    (() =>
      loginGate(undefined, () => {
        keyboard.dismiss();
        return AppNavigator.push('/login');
      }));
  if (!gate()) return;
  try {
    await send();
  } catch (e) {
    handleError(e);
    return;
  }
  toast(SENT);
  onSent?.();
  refresh().catch(handleError);
  keyboard.dismiss();
  form.close();
}

/** "删除" asks first; `onYes` runs after "删除". */
export function confirmDelete(onYes: () => void): void {
  DialogUtil.confirm(onYes, { text: DELETE_CONFIRM, yes: '删除', no: '取消' });
}

/**
 * The block menu's rows for a comment: block it on this device (the write is not awaited), then
 * `onBlocked`; or report it. Blocking needs no sign-in.
 */
export function commentBlockItems(
  comment: CommentEntity,
  onBlocked: (comment: CommentEntity) => void,
  push: (name: string, args: Record<string, unknown>) => void = (name, args) => kitNavigation().push(name, args),
): BlockItem<CommentEntity>[] {
  return [
    new BlockItem(comment, 'block', '屏蔽此评论', '减少看到此类内容', (c) => {
      if (c.id !== null) Persist.addBlockComment(c.id).catch((e: unknown) => L.d(`屏蔽评论失败: ${textOf(e)}`));
      onBlocked(c);
    }),
    new BlockItem(comment, 'report', '举报', '攻击性,侮辱', (c) => push('/report', { type: 'comment', data: c })),
  ];
}

/** Opens the block menu at the row's block icon. */
export function showBlockMenu(context: BlockContext, items: BlockItem<CommentEntity>[], target: RefObject<View | null>): void {
  new BlockDialog(context, items).show({ target });
}
