/**
 * The component of "/feedback": the text the form hands over at submit and the addresses of the pictures
 * uploaded so far (each is uploaded as soon as it is picked; the submit sends only the addresses).
 */
import { platformImagePicker, type ImagePickerPort } from '@/platform/image_picker/platform_image_picker';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, ListIO, type AnyIO } from '@state/bloc/io';

import { uploadedUrl } from './picture_upload';

export type FeedbackApi = Pick<typeof Api, 'feedback' | 'feedbackUpload'>;

export const MAX_FEEDBACK_PICTURES = 3;
/** The text must be longer than this, in UTF-16 code units, spaces included. */
export const MIN_FEEDBACK_LENGTH = 10;
export const TOO_MANY_PICTURES = '最多只能上传三张图片';
export const TOO_SHORT = '反馈内容要超过10个字符哦';

export class FeedbackBLoC extends LocalBLoC {
  readonly feedbackContent = new IO<string>({ semantics: '内容', seedValue: '' });
  readonly images = new ListIO<string>('选择的图片', { seedValue: [] });

  constructor(
    private readonly api: FeedbackApi = Api,
    readonly imagePicker: ImagePickerPort = platformImagePicker,
  ) {
    super('意见反馈 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [this.feedbackContent, this.images];
  }

  /** Uploads the picture at `path` and appends its address; refused when three are held already. */
  async uploadImage(path: string): Promise<void> {
    if ((this.images.latest ?? []).length >= MAX_FEEDBACK_PICTURES) throw TOO_MANY_PICTURES;
    const url = uploadedUrl(await this.api.feedbackUpload(path));
    this.images.append(url);
  }

  /** Sends the saved text, unchanged, with the picture addresses; a text of ten characters or fewer is refused. */
  async performSubmit(): Promise<void> {
    const content = this.feedbackContent.latest ?? '';
    if (content.length <= MIN_FEEDBACK_LENGTH) throw TOO_SHORT;
    await this.api.feedback(content, [...(this.images.latest ?? [])]);
  }
}
