/*
 * Reduces the credential from the system's Apple sheet to the port's two fields; a cancel or
 * failure there rejects the caller's promise.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential, AppleSignInPort } from './apple_sign_in_port';

/** iOS: the system's Sign in with Apple sheet. */
class ExpoAppleSignIn implements AppleSignInPort {
  async signIn(): Promise<AppleCredential> {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
    // A missing name object and a missing given name both become null, as on repeat sign-ins.
    return { user: credential.user, givenName: credential.fullName?.givenName ?? null };
  }
}

export function platformAppleSignIn(): AppleSignInPort {
  return new ExpoAppleSignIn();
}
