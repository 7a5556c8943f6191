/*
 * Holds one paged list of sign-in records, whose page requests go to `fetchSignRecord` of the api
 * given, or of `Api` when none is.
 */
import type { SigninRecordEntity } from '@/bean/signin_record_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

export type SigninRecordApi = Pick<typeof Api, 'fetchSignRecord'>;

/** The past sign-ins, page by page. */
export class SigninRecordBLoC extends LocalBLoC {
  readonly signinRecords: PageOutput<SigninRecordEntity>;

  constructor(api: SigninRecordApi = Api) {
    super('签到记录 BLoC');
    this.signinRecords = new PageOutput(1, (page) => api.fetchSignRecord(page), '签到记录');
  }

  /** The one paged list the route loads. */
  get list(): PageOutput<SigninRecordEntity> {
    return this.signinRecords;
  }

  /**
   * `list` answers this same holder, so it stands here once.
   */
  get disposeBag(): AnyIO[] {
    return [this.signinRecords];
  }
}
