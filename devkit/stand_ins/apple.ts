// A steerable Sign in with Apple for dev and test builds.
import type { ZQAppleCredentialResult, ZQAppleSignInService } from '../../src/platform/apple_signin';

const defaultAnswer = (): ZQAppleCredentialResult => ({
  ok: true,
  authorizationCode: 'apple-devkit-code',
  identityToken: null,
  userIdentifier: 'devkit.apple.user',
});

class AppleStandIn implements ZQAppleSignInService {
  /** what the next credential request answers */
  answer: ZQAppleCredentialResult = defaultAnswer();
  /** scopes of every request, oldest first */
  requests: string[][] = [];

  async getAppleIDCredential({ scopes }: { scopes: readonly string[] }): Promise<ZQAppleCredentialResult> {
    this.requests.push([...scopes]);
    return this.answer;
  }

  reset(): void {
    this.answer = defaultAnswer();
    this.requests = [];
  }
}

export const appleStandIn = new AppleStandIn();
