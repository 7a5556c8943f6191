/**
 * Sign in with Apple as the login screen uses it: one credential request with the email and full-name
 * scopes, answering the user identifier and the given name (Apple sends the name on the first sign-in
 * only). The binding (expo-apple-authentication) serves iOS; the stand-in below serves everything else,
 * where the screen offers no Apple button, and the tests and browser flows, which script it.
 */

export interface AppleCredential {
  /** Apple's stable identifier of the user for this app. */
  user: string;
  givenName: string | null;
}

export interface AppleSignInPort {
  /** Fails when the user cancels, or the system cannot answer. */
  signIn(): Promise<AppleCredential>;
}

/** How the stand-in answers: a credential, a cancel or failure as the system reports it, or never. */
export type AppleAnswer = { credential: AppleCredential } | 'cancel' | 'fail' | 'silent';

export const STAND_IN_APPLE_CREDENTIAL: AppleCredential = { user: 'stand-in-apple-user.0001', givenName: '果粉球迷' };

/** Records every request and answers `STAND_IN_APPLE_CREDENTIAL` unless a test scripts the next answer. */
export class AppleSignInStandIn implements AppleSignInPort {
  calls = 0;
  /** Answers of `silent` requests, which a test may still give late. */
  readonly pending: ((answer: AppleAnswer) => void)[] = [];
  private readonly scripted: AppleAnswer[] = [];

  scriptNext(answer: AppleAnswer): void {
    this.scripted.push(answer);
  }

  /** Answers the oldest silent request; false when none waits. */
  answerLate(answer: AppleAnswer = { credential: STAND_IN_APPLE_CREDENTIAL }): boolean {
    const settle = this.pending.shift();
    settle?.(answer);
    return settle !== undefined;
  }

  reset(): void {
    this.calls = 0;
    this.pending.length = 0;
    this.scripted.length = 0;
  }

  signIn(): Promise<AppleCredential> {
    this.calls += 1;
    const answer = this.scripted.shift() ?? { credential: STAND_IN_APPLE_CREDENTIAL };
    return new Promise<AppleCredential>((resolve, reject) => {
      const settle = (a: AppleAnswer) => {
        if (a === 'silent') return;
        if (a === 'cancel') reject(new Error('ERR_REQUEST_CANCELED: The user canceled the authorization attempt'));
        else if (a === 'fail') reject(new Error('ERR_REQUEST_FAILED: The authorization attempt failed'));
        else resolve({ ...a.credential });
      };
      if (answer === 'silent') this.pending.push(settle);
      // The system answers later, never inside the call.
      else setTimeout(() => settle(answer), 0);
    });
  }
}
