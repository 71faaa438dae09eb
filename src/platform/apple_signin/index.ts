// Sign in with Apple: one credential request. A device build implements the plug-in
// "ZQAppleSignIn"; a browser has no Apple sign-in, so a release web build reports a failure
// that is not an authorisation error and the devkit steers a stand-in.
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Apple's authorisation error codes. */
export type ZQAppleAuthErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

export const ZQ_APPLE_AUTH_ERROR_CODES: readonly ZQAppleAuthErrorCode[] = [
  'canceled',
  'failed',
  'invalidResponse',
  'notHandled',
  'notInteractive',
  'unknown',
];

export type ZQAppleError =
  | { kind: 'authorization'; code: ZQAppleAuthErrorCode; message: string }
  | { kind: 'other'; message: string };

export type ZQAppleCredentialResult =
  | { ok: true; authorizationCode: string; identityToken: string | null; userIdentifier: string | null }
  | { ok: false; error: ZQAppleError };

export interface ZQAppleSignInService {
  /** Asks for an Apple ID credential with the given scopes; never throws. */
  getAppleIDCredential(options: { scopes: readonly string[] }): Promise<ZQAppleCredentialResult>;
}

/** Reads a plug-in rejection: an authorisation error carries one of Apple's codes. */
export function zqAppleErrorFrom(e: unknown): ZQAppleError {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  const message = typeof o.message === 'string' ? o.message : String(e);
  const code = o.code;
  if (typeof code === 'string' && (ZQ_APPLE_AUTH_ERROR_CODES as readonly string[]).includes(code)) {
    return { kind: 'authorization', code: code as ZQAppleAuthErrorCode, message };
  }
  return { kind: 'other', message };
}

interface ZQAppleSignInPlugin {
  authorize(options: { scopes: string[] }): Promise<{
    authorizationCode?: string | null;
    identityToken?: string | null;
    user?: string | null;
  }>;
}

const AppleSignIn = registerPlugin<ZQAppleSignInPlugin>('ZQAppleSignIn');

export const capacitorAppleSignIn: ZQAppleSignInService = {
  async getAppleIDCredential({ scopes }) {
    try {
      const r = await AppleSignIn.authorize({ scopes: [...scopes] });
      return {
        ok: true,
        authorizationCode: r.authorizationCode ?? '',
        identityToken: r.identityToken ?? null,
        userIdentifier: r.user ?? null,
      };
    } catch (e) {
      return { ok: false, error: zqAppleErrorFrom(e) };
    }
  },
};

export const zqUnavailableAppleSignIn: ZQAppleSignInService = {
  async getAppleIDCredential() {
    return { ok: false, error: { kind: 'other', message: 'Sign in with Apple unavailable' } };
  },
};

let bound: ZQAppleSignInService | null = null;

/** The devkit puts its stand-in here in dev and test builds; null restores the default. */
export function zqSetAppleSignInService(service: ZQAppleSignInService | null): void {
  bound = service;
}

export function zqAppleSignIn(): ZQAppleSignInService {
  if (bound) return bound;
  return Capacitor.getPlatform() === 'ios' ? capacitorAppleSignIn : zqUnavailableAppleSignIn;
}
