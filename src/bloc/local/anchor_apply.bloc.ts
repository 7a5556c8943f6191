/** The anchor certification component: "/my-live/apply", the user's `is_anchor`. */
import { Api } from '@/service/remote/api/api';

import { applyComponent } from './apply.bloc';

/**
 * The arrows look `Api` up at each call; the spread hands the form values on in `submit`'s order:
 * name, card number, emblem side, portrait side.
 */
export class AnchorApplyBLoC extends applyComponent(
  { label: '主播认证 BLoC', userFlag: 'isAnchor', alreadyCertified: '您已经是主播无需认证', alreadyApproved: '您已经通过直播认证,请不要重复提交' },
  { fetch: () => Api.fetchApplyAnchorInfo(), upload: (path) => Api.applyAnchorUpload(path), submit: (...form) => Api.applyAnchor(...form) },
) {}
