/** The component of "/content": one of the server's static text pages under a title. */
import { ContentEntity } from '@/bean/content_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';

/** The page's text is asked for this long after the page opens. */
export const CONTENT_DELAY_MS = 200;

export interface ContentApi {
  fetchContent(type: string): Promise<ContentEntity>;
}

/**
 * The app bar's text for the last event of either holder: a text as it is, a page by its own title (empty
 * when it has none), anything else (an error, nothing yet) empty.
 */
export function contentTitle(event: unknown): string {
  if (typeof event === 'string') return event;
  if (event instanceof ContentEntity) return event.title ?? '';
  return '';
}

export class ContentBLoC extends LocalBLoC {
  /** "页面标题": the opener's title. */
  readonly title = new IO<string>({ semantics: '页面标题', seedValue: '' });
  /** "页面数据": the page, fetched with its type. */
  readonly data: IO<ContentEntity>;
  /** The bar's title: the opener's first, replaced by the page's own once it arrives (whichever came last). */
  readonly barTitle = new IO<string>({ semantics: '标题栏', seedValue: '' });

  constructor(api: ContentApi = Api) {
    super('内容页面 BLoC');
    this.data = new IO<ContentEntity>({ semantics: '页面数据', fetch: (type) => api.fetchContent(type as string) });
    this.title.listen((t) => this.barTitle.add(contentTitle(t)));
    this.data.listen((page) => this.barTitle.add(contentTitle(page)), { onError: () => this.barTitle.add('') });
  }

  get disposeBag(): AnyIO[] {
    return [this.title, this.data, this.barTitle];
  }
}
