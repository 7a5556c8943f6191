import type { ImagePickerPort, PickedImage, PickOptions } from './image_picker_port';

type Answer = PickedImage | null | { fail: unknown };

/** A picker that tests script: each pick takes the next answer (a picture, none, or a failure). */
export class ImagePickerStandIn implements ImagePickerPort {
  readonly calls: PickOptions[] = [];
  private readonly answers: Answer[] = [];

  scriptNext(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer !== null && 'fail' in answer) throw answer.fail;
    return answer;
  }
}
