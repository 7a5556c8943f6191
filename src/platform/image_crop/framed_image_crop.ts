import { cutImage } from './image_cutter';
import { CROP_QUALITY, squareWithin, UNREADABLE_PICTURE, type CropRect, type ImageCropPort, type PickedImage } from './image_crop_port';

/**
 * The cropper of every platform: `chooseFrame` shows the picture under the square frame (the crop page)
 * and answers the framed rectangle, or null when the user cancels; the square is then cut out as a JPEG
 * (expo-image-manipulator on phones, a canvas in the browser).
 */
export class FramedImageCrop implements ImageCropPort {
  constructor(
    private readonly chooseFrame: (picture: PickedImage) => Promise<CropRect | null>,
    private readonly cut: typeof cutImage = cutImage,
  ) {}

  async cropSquare(picture: PickedImage): Promise<PickedImage | null> {
    if (!(picture.width > 0) || !(picture.height > 0)) throw UNREADABLE_PICTURE;
    const framed = await this.chooseFrame(picture);
    if (framed === null) return null;
    const square = squareWithin(framed, picture.width, picture.height);
    if (square === null) throw UNREADABLE_PICTURE;
    return this.cut(picture, square, CROP_QUALITY);
  }
}
