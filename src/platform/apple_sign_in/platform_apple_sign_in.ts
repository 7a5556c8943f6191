import type { AppleSignInPort } from './apple_sign_in_port';
import { AppleSignInStandIn } from './apple_sign_in_port';

/** Android, browsers and Node: Apple offers no sign-in there, so the scriptable stand-in answers. */
export function platformAppleSignIn(): AppleSignInPort {
  return new AppleSignInStandIn();
}
