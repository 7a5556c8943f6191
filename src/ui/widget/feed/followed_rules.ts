/**
 * When a followed-list page loads its list: once per signed-in user, started as soon as the user is known.
 * A logout clears the held list, so the next user never sees the previous one's rooms or articles.
 */
import { L, textOf } from '@state/utils/logger';

export interface FollowedHolder {
  refresh(): Promise<void>;
  clear(): void;
}

export type FollowedView = 'prompt' | 'list';

export class FollowedLoader {
  /** The user whose list was asked for; undefined while none was. */
  private loadedFor: number | null | undefined = undefined;

  constructor(private readonly holder: FollowedHolder) {}

  get loaded(): boolean {
    return this.loadedFor !== undefined;
  }

  /** Takes the signed-in user holder's value (null: nobody) and says what the page shows. */
  onUser(user: { id?: number | null } | null | undefined): FollowedView {
    if (user == null) {
      if (this.loadedFor !== undefined) {
        this.loadedFor = undefined;
        this.holder.clear();
      }
      return 'prompt';
    }
    const id = user.id ?? null;
    if (this.loadedFor !== id) {
      if (this.loadedFor !== undefined) this.holder.clear();
      // Marked before the load ends, so the profile changes that follow in the meantime start no second one.
      this.loadedFor = id;
      this.holder.refresh().catch((e: unknown) => L.d(`关注列表加载失败: ${textOf(e)}`));
    }
    return 'list';
  }
}
