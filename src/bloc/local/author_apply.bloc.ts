/** The author certification component: "/my-publish/apply", the user's `is_author`. */
import { Api } from '@/service/remote/api/api';

import { applyComponent } from './apply.bloc';

/**
 * Each call is wrapped in an arrow function, so the `Api` method is looked up when used; `submit`
 * forwards its arguments in order.
 */
export class AuthorApplyBLoC extends applyComponent(
  { label: '作者认证 BLoC', userFlag: 'isAuthor', alreadyCertified: '您已经是作者无需认证', alreadyApproved: '您已经通过作者认证,请不要重复提交' },
  { fetch: () => Api.fetchApplyAuthorInfo(), upload: (path) => Api.applyAuthorUpload(path), submit: (...form) => Api.applyAuthor(...form) },
) {}
