import type { ImageCropPort, PickedImage } from './image_crop_port';

type Answer = PickedImage | null | { fail: unknown };

/**
 * A cropper that tests script: each crop takes the next scripted answer (a picture, none for a cancelled
 * crop, or a failure); unscripted, it answers a fixed crop, the picture's centred square at the same path.
 */
export class ImageCropStandIn implements ImageCropPort {
  readonly calls: PickedImage[] = [];
  private readonly answers: Answer[] = [];

  scriptNext(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  async cropSquare(picture: PickedImage): Promise<PickedImage | null> {
    this.calls.push(picture);
    const answer = this.answers.length > 0 ? this.answers.shift()! : fixedCrop(picture);
    if (answer !== null && 'fail' in answer) throw answer.fail;
    return answer;
  }
}

function fixedCrop(picture: PickedImage): PickedImage {
  const side = Math.min(picture.width, picture.height);
  return { path: picture.path, width: side, height: side };
}
