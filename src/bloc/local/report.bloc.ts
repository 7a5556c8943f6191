/**
 * The component of "/report": what is reported (its type and the object, of which only the id is sent), the
 * reasons the server offers for that type, the uploaded pictures, and the ticked reasons, remark and
 * contact that the form hands over at submit.
 */
import { MISSING_ARGUMENT } from '@/navigation/route_args';
import { platformImagePicker, type ImagePickerPort } from '@/platform/image_picker/platform_image_picker';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, ListIO, Static, type AnyIO } from '@state/bloc/io';

import { uploadedUrl } from './picture_upload';
export { UPLOAD_FAILED } from './picture_upload';

export type ReportApi = Pick<typeof Api, 'fetchReportOption' | 'report' | 'reportUpload'>;

export const NOTHING_TICKED = '请选择举报内容';

/** The id of the reported object: a number, or a text that is not empty; none for anything else. */
export function reportedId(data: unknown): number | string | null {
  if (data === null || typeof data !== 'object') return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

export class ReportBLoC extends LocalBLoC {
  /** The reported object; only its id is used. */
  readonly data = new Static<unknown>();
  readonly type = new Static<string | null>();
  readonly availableOptions: ListIO<string>;
  /** The URLs of the uploaded pictures, in upload order. */
  readonly images = new ListIO<string>('举报图片', { seedValue: [] });
  /** The ticked reasons, set at submit. */
  readonly options = new ListIO<string>('举报选项', { seedValue: [] });
  readonly remark = new IO<string>({ semantics: '举报说明', seedValue: '' });
  readonly contact = new IO<string>({ semantics: '联系方式', seedValue: '' });

  constructor(
    private readonly api: ReportApi = Api,
    readonly imagePicker: ImagePickerPort = platformImagePicker,
  ) {
    super('举报 BLoC');
    this.availableOptions = new ListIO<string>('举报选项', { fetch: (type) => api.fetchReportOption(type as string) });
  }

  get disposeBag(): AnyIO[] {
    return [this.availableOptions, this.images, this.contact, this.remark, this.options];
  }

  /**
   * Sends the report. Refuses with "请选择举报内容" when no reason is ticked, and with "参数错误" when the
   * page was opened without an object to report; in both cases nothing is sent.
   */
  async performReport(): Promise<void> {
    const options = this.options.latest ?? [];
    if (options.length === 0) throw NOTHING_TICKED;
    const id = reportedId(this.data.value);
    if (id === null) throw MISSING_ARGUMENT;
    await this.api.report(this.type.value ?? '', id, [...options], this.remark.latest ?? '', [...(this.images.latest ?? [])], this.contact.latest ?? '');
  }

  /** Uploads the picture at `path` and adds its URL; a reply without a URL fails and adds nothing. */
  async uploadImage(path: string): Promise<void> {
    this.images.append(uploadedUrl(await this.api.reportUpload(path)));
  }
}
