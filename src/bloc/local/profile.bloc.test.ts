/** @jest-environment node */
import { join } from 'node:path';

import { MyUserEntity } from '@/bean/my_user_entity';
import { ImageCropStandIn } from '@/platform/image_crop/image_crop_stand_in';
import { ImagePickerStandIn } from '@/platform/image_picker/image_picker_stand_in';
import { startLoopback, type Loopback } from '@/service/remote/testing';
import { Gender } from '@/utils/enums';

import { AVATAR_SOURCES, AVATAR_UPLOAD_FAILED, ProfileBLoC } from './profile.bloc';

// Jest resolves the device twins; the uploads here come from Node's file system.
jest.mock('../../service/remote/api/upload_file', () => jest.requireActual('../../service/remote/api/upload_file.ts'));

const cropper = new ImageCropStandIn();
const PHOTO = { path: join(__dirname, '../../../server/media/img/avatar2.jpg'), width: 1000, height: 800 };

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
    const bloc = new ProfileBLoC({ merge: (json) => user.fromJson(json), cropper });
    await bloc.updateSex(Gender.female);
    await bloc.updateArea('广东省', '深圳市');
    expect([user.sex, user.province, user.city, user.nickname]).toEqual([2, '广东省', '深圳市', '老球迷']);
    expect(JSON.parse(lb.server.controls.journal('/my-user/info/update-area')[0].body)).toEqual({ province: '广东省', city: '深圳市' });
  });

  it('a refused change merges nothing', async () => {
    const merge = jest.fn();
    const bloc = new ProfileBLoC({ merge, cropper });
    await expect(bloc.updateNickname('')).rejects.toBeTruthy();
    expect(merge).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  it('a gallery picture, cropped square, is uploaded as the one file part and its address merged', async () => {
    const user = new MyUserEntity();
    const picker = new ImagePickerStandIn().scriptNext(PHOTO);
    const crops = new ImageCropStandIn();
    const bloc = new ProfileBLoC({ merge: (json) => user.fromJson(json), picker, cropper: crops });
    const cropped = await bloc.pickAvatar('gallery');
    expect(picker.calls).toEqual([AVATAR_SOURCES.gallery]);
    expect(AVATAR_SOURCES.gallery).toMatchObject({ maxWidth: 1000, maxHeight: 1000, quality: 80 });
    expect(crops.calls).toEqual([PHOTO]);
    expect(cropped).toEqual({ path: PHOTO.path, width: 800, height: 800 });
    await bloc.updateAvatar(cropped!.path);
    const [sent] = lb.server.controls.journal('/my-user/info/update-avatar');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.body).toMatch(/name="file"; filename="avatar2\.jpg"/);
    expect(user.avatar).toMatch(/^http:.*\/files\//);
    expect(user.avatarFull).toBe(user.avatar);
  });

  it.each([
    ['the camera is cancelled', 'camera', null, undefined, 0],
    ['the crop is cancelled', 'gallery', PHOTO, null, 1],
  ] as const)('nothing is picked when %s', async (_, source, picked, crop, crops) => {
    const picker = new ImagePickerStandIn().scriptNext(picked);
    const cropping = new ImageCropStandIn();
    if (crop !== undefined) cropping.scriptNext(crop);
    const bloc = new ProfileBLoC({ merge: jest.fn(), picker, cropper: cropping });
    expect(await bloc.pickAvatar(source)).toBeNull();
    expect(picker.calls[0].source).toBe(source);
    expect(cropping.calls).toHaveLength(crops);
  });

  it.each([
    ['without an address', { data: { avatar_full: 'http://x/a.jpg' } }],
    ['with an empty address', { data: { avatar: '' } }],
    ['with no data', { data: null }],
  ])('an upload reply %s fails and leaves the avatar alone', async (_, reply) => {
    lb.server.controls.inject({ path: '/my-user/info/update-avatar', body: JSON.stringify(reply), times: 1 });
    const merge = jest.fn();
    const bloc = new ProfileBLoC({ merge, cropper });
    await expect(bloc.updateAvatar(PHOTO.path)).rejects.toBe(AVATAR_UPLOAD_FAILED);
    expect(merge).not.toHaveBeenCalled();
  });
});
