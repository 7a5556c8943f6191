import type { AppleSignInPort } from './apple_sign_in_port';
import { platformAppleSignIn } from './platform_apple_sign_in';

let instance: AppleSignInPort | null = null;

/** The platform's Sign in with Apple, made once. */
export function appleSignIn(): AppleSignInPort {
  return (instance ??= platformAppleSignIn());
}
