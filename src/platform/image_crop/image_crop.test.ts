/*
 * Checks square cropping at two levels: the rectangle arithmetic of `squareWithin` against a 1000
 * × 800 picture, then `FramedImageCrop` with a fake frame chooser and a fake cutter passed to its
 * constructor. No crop page opens and no picture file is read, so the cases turn on which
 * rectangle reaches the cutter, or on the cutter or chooser not being called.
 */
import { FramedImageCrop } from './framed_image_crop';
import { CROP_QUALITY, squareWithin, UNREADABLE_PICTURE, type CropRect } from './image_crop_port';

describe('squareWithin', () => {
  // In the far-edges row the side is 300, so the origins are capped at 1000 - 300 = 700 and 800 -
  // 300 = 500. In the last row the side floors from 0.5 to 0, which gives null.
  it.each([
    ['a square inside', { originX: 100, originY: 50, width: 400, height: 400 }, { originX: 100, originY: 50, width: 400, height: 400 }],
    ['fractions rounded, the side floored', { originX: 10.6, originY: 0.4, width: 500.9, height: 501.2 }, { originX: 11, originY: 0, width: 500, height: 500 }],
    ['a slightly wide frame keeps its shorter side', { originX: 0, originY: 0, width: 601, height: 600 }, { originX: 0, originY: 0, width: 600, height: 600 }],
    ['moved back inside at the far edges', { originX: 990, originY: 700, width: 300, height: 300 }, { originX: 700, originY: 500, width: 300, height: 300 }],
    ['negative origins start at 0', { originX: -3, originY: -0.2, width: 200, height: 200 }, { originX: 0, originY: 0, width: 200, height: 200 }],
    ['larger than the picture: its shorter side', { originX: 0, originY: 0, width: 2000, height: 2000 }, { originX: 0, originY: 0, width: 800, height: 800 }],
    ['nothing framed', { originX: 0, originY: 0, width: 0.5, height: 10 }, null],
  ])('%s', (_, rect, square) => {
    expect(squareWithin(rect, 1000, 800)).toEqual(square);
  });
});

describe('FramedImageCrop', () => {
  const picture = { path: 'file:///tmp/p.jpg', width: 1000, height: 800 };
  // Echoes the rectangle's size, so the result reveals the square the cutter was given.
  const cutTo = (path: string) => jest.fn(async (_p: unknown, rect: CropRect) => ({ path, width: rect.width, height: rect.height }));

  it('cuts the framed square out as a JPEG at full quality', async () => {
    const cut = cutTo('file:///tmp/cut.jpg');
    const crop = new FramedImageCrop(async () => ({ originX: 120.4, originY: 80, width: 640.7, height: 640.2 }), cut);
    expect(await crop.cropSquare(picture)).toEqual({ path: 'file:///tmp/cut.jpg', width: 640, height: 640 });
    expect(cut).toHaveBeenCalledWith(picture, { originX: 120, originY: 80, width: 640, height: 640 }, CROP_QUALITY);
    expect(CROP_QUALITY).toBe(100);
  });

  it('a cancelled crop page cuts nothing', async () => {
    const cut = cutTo('x');
    expect(await new FramedImageCrop(async () => null, cut).cropSquare(picture)).toBeNull();
    expect(cut).not.toHaveBeenCalled();
  });

  it('a picture of unknown size is refused before the page opens', async () => {
    const choose = jest.fn(async () => null);
    // `toBe` fits because the rejection is the message string itself, not an Error wrapping it.
    await expect(new FramedImageCrop(choose, cutTo('x')).cropSquare({ ...picture, width: 0 })).rejects.toBe(UNREADABLE_PICTURE);
    expect(choose).not.toHaveBeenCalled();
  });
});
