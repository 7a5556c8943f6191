/*
 * Tests the sign-in component and the paged sign-in records with mocked requests and no app state.
 * Signing in and reloading are separate calls: the first returns the rewards or the refusal to its
 * caller, the second refetches the calendar and the user in the background. The tests therefore
 * check the holders between the two calls, and flush before reading what the reload brought.
 */
import { MyUserEntity } from '@/bean/my_user_entity';
import { SigninEntity } from '@/bean/signin_entity';
import { SigninRecordEntity } from '@/bean/signin_record_entity';
import { SigninResultEntity } from '@/bean/signin_result_entity';
import { IO } from '@state/bloc/io';

import { SigninBLoC, type SigninApi } from './signin.bloc';
import { SigninRecordBLoC } from './signin_record.bloc';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SigninBLoC', () => {
  it('signs in without touching a holder, then fetches the calendar and the user again', async () => {
    const api: jest.Mocked<SigninApi> = {
      fetchSignin: jest.fn(async () => new SigninEntity().fromJson({ today_signin: 1 })),
      doSignin: jest.fn(async () => new SigninResultEntity().fromJson({ rewarded: [{ message: '获得30金币' }] })),
    };
    // Handed in through the constructor's second argument, so the default lookup through the
    // injector never runs.
    const userInfo = new IO<MyUserEntity>({ fetch: async () => new MyUserEntity().fromJson({ id: 1, is_signin: 1 }) });
    const bloc = new SigninBLoC(api, () => userInfo);
    const seen = jest.fn();
    bloc.data.listen(seen);

    const result = await bloc.performSignin();
    expect(result.rewarded?.[0].message).toBe('获得30金币');
    expect(seen).not.toHaveBeenCalled();
    // Building the component and listening to `data` must not fetch; the first calendar request
    // comes from `reloadAfterSignin`.
    expect(api.fetchSignin).not.toHaveBeenCalled();

    bloc.reloadAfterSignin();
    // `reloadAfterSignin` returns before either fetch settles, so the holders can only be read
    // after this wait.
    await flush();
    expect(api.fetchSignin).toHaveBeenCalledTimes(1);
    expect(bloc.data.latest?.todaySignin).toBe(1);
    expect(userInfo.latest?.isSignin).toBe(1);
  });

  it('lets a refused sign-in reach the caller and fetches nothing', async () => {
    const api: jest.Mocked<SigninApi> = {
      fetchSignin: jest.fn(async () => new SigninEntity()),
      doSignin: jest.fn(async () => Promise.reject('今天已经签到过了')),
    };
    const bloc = new SigninBLoC(api, () => new IO<MyUserEntity>());
    // The API rejects with a plain string, and `toBe` checks that it arrives as it is, not wrapped
    // in an Error.
    await expect(bloc.performSignin()).rejects.toBe('今天已经签到过了');
    expect(api.fetchSignin).not.toHaveBeenCalled();
  });

  it('survives failed reloads: the errors go to the holders, nothing is thrown', async () => {
    const api: jest.Mocked<SigninApi> = {
      fetchSignin: jest.fn(async () => Promise.reject('出现错误')),
      doSignin: jest.fn(async () => new SigninResultEntity()),
    };
    const userInfo = new IO<MyUserEntity>({ fetch: async () => Promise.reject('请登录') });
    const bloc = new SigninBLoC(api, () => userInfo);
    const errors: unknown[] = [];
    // Only the calendar's error is collected; the user fetch also fails, and `started` catches and
    // logs its rejection so that it does not go unhandled.
    bloc.data.listen(() => {}, { onError: (e) => errors.push(e) });
    bloc.reloadAfterSignin();
    await flush();
    expect(errors).toEqual(['出现错误']);
  });
});

describe('SigninRecordBLoC', () => {
  it('pages the records and stops at an empty page', async () => {
    const pages: Record<number, SigninRecordEntity[]> = {
      1: [new SigninRecordEntity().fromJson({ days: 2 }), new SigninRecordEntity().fromJson({ days: 1 })],
      2: [],
    };
    const fetchSignRecord = jest.fn(async (page: number) => pages[page] ?? []);
    const bloc = new SigninRecordBLoC({ fetchSignRecord });
    await bloc.list.refresh();
    await bloc.signinRecords.nextPage();
    // Page 2 came back empty, so this call must request nothing: the recorded pages stay [1, 2]
    // and the two records of page 1 are kept.
    await bloc.signinRecords.nextPage();
    expect(fetchSignRecord.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(bloc.signinRecords.latest?.map((r) => r.days)).toEqual([2, 1]);
  });
});
