/*
 * Checks the scaling arithmetic of `fitWithin`, then the order of steps in `ExpoImagePicker`:
 * permission where the camera is asked for, the launch, then scaling. The picker functions and the
 * scaler are fakes passed to the constructor, so no system dialog opens and no file is touched.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { ExpoImagePicker, NO_CAMERA, type PickerBinding } from './expo_image_picker';
import { fitWithin, GALLERY_1000, type PickedImage } from './image_picker_port';

describe('fitWithin', () => {
  // 1000 × 3000 scales by 1/3, and 333.3 rounds to 333. For 3000 × 1 the height would round to 0,
  // so it is raised to 1. A 0 × 0 picture has no known size and comes back unchanged.
  it.each([
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [2000, 1000, 1000, 500],
    [1000, 3000, 333, 1000],
    [4032, 3024, 1000, 750],
    [3000, 1, 1000, 1],
    [0, 0, 0, 0],
  ])('%i × %i fits 1000 × 1000 as %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1000, 1000)).toEqual({ width: fw, height: fh });
  });
});

function binding(result: ImagePickerResult, granted = true) {
  // One list shared by the three fakes, so a case can check the order across them and not just
  // each one's count.
  const calls: string[] = [];
  const fake = {
    launchImageLibraryAsync: jest.fn(async () => (calls.push('library'), result)),
    launchCameraAsync: jest.fn(async () => (calls.push('camera'), result)),
    requestCameraPermissionsAsync: jest.fn(async () => (calls.push('permission'), { granted })),
  };
  return { fake: fake as unknown as PickerBinding & typeof fake, calls };
}

const asset = { uri: 'file:///tmp/a.jpg', width: 3000, height: 2000, assetId: null, type: 'image' } as const;

describe('ExpoImagePicker', () => {
  it('picks one picture from the gallery at the given quality and scales it to fit', async () => {
    const { fake, calls } = binding({ canceled: false, assets: [asset as never] });
    const scale = jest.fn(async (p: PickedImage, w: number, h: number) => ({ ...p, path: 'file:///tmp/small.jpg', ...fitWithin(p.width, p.height, w, h) }));
    const picked = await new ExpoImagePicker(fake, scale).pickImage(GALLERY_1000);
    expect(calls).toEqual(['library']);
    // The picker takes quality as a fraction, 80 / 100 = 0.8, while the scaler below still
    // receives 80.
    expect(fake.launchImageLibraryAsync.mock.calls[0]).toEqual([{ mediaTypes: ['images'], quality: 0.8, allowsEditing: false }]);
    expect(scale).toHaveBeenCalledWith({ path: 'file:///tmp/a.jpg', width: 3000, height: 2000 }, 1000, 1000, 80);
    expect(picked).toEqual({ path: 'file:///tmp/small.jpg', width: 1000, height: 667 });
  });

  it('answers none when the user picks nothing', async () => {
    const { fake } = binding({ canceled: true, assets: null });
    const scale = jest.fn();
    expect(await new ExpoImagePicker(fake, scale).pickImage(GALLERY_1000)).toBeNull();
    expect(scale).not.toHaveBeenCalled();
  });

  it('asks for the camera first and refuses with a message without it', async () => {
    // The result holds a picture although permission is denied, so a camera launched by mistake
    // would yield one instead of the refusal.
    const { fake, calls } = binding({ canceled: false, assets: [asset as never] }, false);
    await expect(new ExpoImagePicker(fake, jest.fn()).pickImage({ ...GALLERY_1000, source: 'camera' })).rejects.toBe(NO_CAMERA);
    expect(calls).toEqual(['permission']);
  });
});
