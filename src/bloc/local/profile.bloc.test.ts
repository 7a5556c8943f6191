/** @jest-environment node */
import { MyUserEntity } from '@/bean/my_user_entity';
import { startLoopback, type Loopback } from '@/service/remote/testing';
import { Gender } from '@/utils/enums';

import { ProfileBLoC } from './profile.bloc';

let lb: Loopback;
beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(() => lb.close());
beforeEach(() => {
  lb.server.db.reset();
  lb.token(lb.server.db.demoToken);
});

describe('profile changes', () => {
  it('sends the gender index and the area names, and merges only what the server answered', async () => {
    const user = Object.assign(new MyUserEntity(), { nickname: '老球迷', sex: 0 });
    const bloc = new ProfileBLoC({ merge: (json) => user.fromJson(json) });
    await bloc.updateSex(Gender.female);
    await bloc.updateArea('广东省', '深圳市');
    expect([user.sex, user.province, user.city, user.nickname]).toEqual([2, '广东省', '深圳市', '老球迷']);
    expect(JSON.parse(lb.server.controls.journal('/my-user/info/update-area')[0].body)).toEqual({ province: '广东省', city: '深圳市' });
  });

  it('a refused change merges nothing', async () => {
    const merge = jest.fn();
    const bloc = new ProfileBLoC({ merge });
    await expect(bloc.updateNickname('')).rejects.toBeTruthy();
    expect(merge).not.toHaveBeenCalled();
  });
});
