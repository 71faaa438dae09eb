// Sign in with Apple: one credential request, on iOS through @capacitor-community/apple-sign-in.
// A browser has no Apple sign-in, so a release web build reports a failure that is not an
// authorisation error and the devkit steers a stand-in.
import { Capacitor } from '@capacitor/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';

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

// ASAuthorizationError's codes, which the plug-in's rejection text carries in its last part
const APPLE_ERROR_NUMBERS: Record<string, ZQAppleAuthErrorCode> = {
  '1000': 'unknown',
  '1001': 'canceled',
  '1002': 'invalidResponse',
  '1003': 'notHandled',
  '1004': 'failed',
  '1005': 'notInteractive',
};

/** Reads a plug-in rejection: an authorisation error carries one of Apple's codes. */
export function zqAppleErrorFrom(e: unknown): ZQAppleError {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  const message = typeof o.message === 'string' ? o.message : String(e);
  const code = o.code;
  if (typeof code === 'string' && (ZQ_APPLE_AUTH_ERROR_CODES as readonly string[]).includes(code)) {
    return { kind: 'authorization', code: code as ZQAppleAuthErrorCode, message };
  }
  // "… (com.apple.AuthenticationServices.AuthorizationError error 1001.)"; the part in brackets is never translated
  const n = /AuthorizationError error (\d{4})/.exec(message)?.[1];
  if (n && APPLE_ERROR_NUMBERS[n]) return { kind: 'authorization', code: APPLE_ERROR_NUMBERS[n], message };
  return { kind: 'other', message };
}

/** iOS: the maintained Sign in with Apple plug-in. */
export const capacitorAppleSignIn: ZQAppleSignInService = {
  async getAppleIDCredential({ scopes }) {
    try {
      // clientId and redirectURI are read by the plug-in's web side only, which the app never uses
      const { response: r } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: scopes.length ? scopes.join(' ') : undefined });
      return {
        ok: true,
        authorizationCode: r?.authorizationCode ?? '',
        identityToken: r?.identityToken ?? null,
        userIdentifier: r?.user ?? null,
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
