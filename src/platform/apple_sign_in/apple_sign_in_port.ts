/**
 * Sign in with Apple as the login screen uses it: one credential request with the email and full-name
 * scopes, answering the user identifier and the given name (Apple sends the name on the first sign-in
 * only). The binding (expo-apple-authentication) serves iOS; the stand-in below serves everything else,
 * where the screen offers no Apple button, and the tests and browser flows, which script it.
 */
import { demoGatewayPost } from '../payment_gateway/demo_gateway';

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

/** Where the stand-in's credential comes from. */
export type AppleCredentialProvider = () => Promise<AppleCredential>;

/** The demo backend's simulated provider: its user identifier ends with the signature the server checks. */
export const demoAppleProvider: AppleCredentialProvider = async () => {
  const answer = (await demoGatewayPost('/oauth/user', { platform: 'apple' })) as { user?: unknown; givenName?: unknown } | null;
  if (typeof answer?.user !== 'string') throw new Error('the provider answered no Apple user');
  return { user: answer.user, givenName: typeof answer.givenName === 'string' ? answer.givenName : null };
};

/** Records every request and answers the provider's credential unless a test scripts the next answer. */
export class AppleSignInStandIn implements AppleSignInPort {
  calls = 0;
  /** Answers of `silent` requests, which a test may still give late. */
  readonly pending: ((answer: AppleAnswer | null) => void)[] = [];
  private readonly scripted: AppleAnswer[] = [];

  constructor(private readonly provider: AppleCredentialProvider = demoAppleProvider) {}

  scriptNext(answer: AppleAnswer): void {
    this.scripted.push(answer);
  }

  /** Answers the oldest silent request (by default with the provider's credential); false when none waits. */
  answerLate(answer: AppleAnswer | null = null): boolean {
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
    const answer = this.scripted.shift() ?? null;
    return new Promise<AppleCredential>((resolve, reject) => {
      // No answer given: the provider's credential, or the system's failure when it cannot be had.
      const settle = (a: AppleAnswer | null) => {
        if (a === 'silent') return;
        if (a === null) this.provider().then(resolve, () => settle('fail'));
        else if (a === 'cancel') reject(new Error('ERR_REQUEST_CANCELED: The user canceled the authorization attempt'));
        else if (a === 'fail') reject(new Error('ERR_REQUEST_FAILED: The authorization attempt failed'));
        else resolve({ ...a.credential });
      };
      if (answer === 'silent') this.pending.push(settle);
      // The system answers later, never inside the call.
      else setTimeout(() => settle(answer), 0);
    });
  }
}
