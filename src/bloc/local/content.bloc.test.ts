/*
 * Checks that the bar title follows whichever of two holders emitted last, the opener's title or
 * the fetched page. A table tries the title rule alone, then one component runs through opening,
 * loading, failing and closing.
 */
import { ContentEntity } from '@/bean/content_entity';

import { ContentBLoC, contentTitle, type ContentApi } from './content.bloc';

const page = (json: Record<string, unknown>) => new ContentEntity().fromJson(json);

describe('ContentBLoC', () => {
  it.each([
    ['隐私政策', '隐私政策'],
    [page({ title: '隐私政策（2024版）' }), '隐私政策（2024版）'],
    [page({ content: '<p>x</p>' }), ''],
    [null, ''],
    [new Error('x'), ''],
  ])('the bar reads %p as %p', (event, text) => expect(contentTitle(event)).toBe(text));

  it("shows the opener's title first, then the page's own; a failure empties it", async () => {
    let answer: Promise<ContentEntity> = Promise.resolve(page({ title: '隐私政策（正式）', content: '<p>x</p>' }));
    // Reads `answer` at each call, so reassigning it decides the next load's outcome.
    const api: ContentApi = { fetchContent: jest.fn(() => answer) };
    const bloc = new ContentBLoC(api);
    expect(bloc.barTitle.latest).toBe('');
    bloc.title.add('隐私政策');
    expect(bloc.barTitle.latest).toBe('隐私政策');
    await bloc.data.update('privacy-policy');
    expect(api.fetchContent).toHaveBeenCalledWith('privacy-policy');
    expect(bloc.barTitle.latest).toBe('隐私政策（正式）');
    answer = Promise.reject('页面不存在');
    // The catch only keeps the rejection from ending the test; the title is emptied by the data
    // listener's `onError`.
    await bloc.data.update('privacy-policy').catch(() => undefined);
    expect(bloc.barTitle.latest).toBe('');
    bloc.close();
    expect([bloc.title.isDisposed, bloc.data.isDisposed, bloc.barTitle.isDisposed]).toEqual([true, true, true]);
  });
});
