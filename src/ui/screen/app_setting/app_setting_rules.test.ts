/*
 * Checks the settings rows' text functions without rendering, using hand-made snapshots and plain
 * strings.
 */
import type { Snapshot } from '@state/bloc/subject';

import { cacheText, versionText, versionTitle } from './app_setting_rules';

/**
 * Begins with neither value nor error; `over` replaces the fields a case names.
 */
const snap = (over: Partial<Snapshot<string>>): Snapshot<string> => ({ hasValue: false, value: undefined, hasError: false, error: null, version: 0, ...over });

describe('the settings rows', () => {
  // The last case keeps "1.50M" beside an error, proving that the error wins.
  it.each<[string, Snapshot<string>, string]>([
    ['before the first size', snap({}), '计算中'],
    ['a size', snap({ hasValue: true, value: '1.50M' }), '1.50M'],
    ['a failed measurement after a size', snap({ hasValue: true, value: '1.50M', hasError: true, error: new Error('x') }), '计算中'],
  ])('the cache row %s reads %p', (_, s, text) => expect(cacheText(s)).toBe(text));

  it.each([
    ['android', '检查更新'],
    ['ios', '当前版本'],
  ])('the version row on %s is titled %p', (platform, title) => expect(versionTitle(platform)).toBe(title));

  // With a null version the label's trailing space remains.
  it('shows the version after its label', () => {
    expect(versionText('1.2.3')).toBe('当前版本 1.2.3');
    expect(versionText(null)).toBe('当前版本 ');
  });
});
