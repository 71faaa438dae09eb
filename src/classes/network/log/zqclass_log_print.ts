// Developer output of the HTTP layer: long blocks go out in console lines of at most 800
// characters, and secrets never reach the console.
import { zqMethodIsJsonObject } from '../data/zqclass_json_codec';
import { ZQClassMultipartFile } from '../data/zqclass_multipart_file';

export const ZQ_LOG_PIECE_LENGTH = 800;

/** What a secret prints as. */
export const ZQ_LOG_MASK = '***';

const SECRET_BODY_KEYS = new Set(['token', 'shyToken', 'authorizationCode', 'identityToken']);

/**
 * Prints a block line by line, each line in consecutive pieces of at most 800 characters;
 * empty lines print nothing.
 */
export function zqMethodPrintWrapped(text: string, print: (line: string) => void = console.log): void {
  for (const line of text.split('\n')) {
    let rest = line;
    while (rest.length > 0) {
      let cut = Math.min(ZQ_LOG_PIECE_LENGTH, rest.length);
      // never split a surrogate pair across two console lines
      if (cut < rest.length && /[\uD800-\uDBFF]/.test(rest[cut - 1])) cut--;
      print(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
  }
}

/** True for a request to the login module, whose bodies carry sign-in codes. */
export function zqMethodIsLoginRequest(url: string | undefined): boolean {
  return /\/velmoraapi\/login\//.test(url ?? '');
}

/**
 * A copy of a logged body with secret values masked: tokens and authorisation codes always,
 * and "code" too in requests to the login module.
 */
export function zqMethodRedactBody(value: unknown, loginRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => zqMethodRedactBody(v, loginRequest));
  if (!zqMethodIsJsonObject(value) || value instanceof ZQClassMultipartFile || isBlob(value)) return value;
  // built from entries, so a "__proto__" member stays a member instead of becoming the prototype
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      const secret = SECRET_BODY_KEYS.has(k) || (loginRequest && k === 'code');
      return [k, secret && v !== null && v !== undefined ? ZQ_LOG_MASK : zqMethodRedactBody(v, loginRequest)];
    }),
  );
}

/** Request or reply headers with the "token" header masked. */
export function zqMethodRedactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === 'token' ? ZQ_LOG_MASK : v]));
}

const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

/** A form body as one map of its text fields and file parts. */
export function zqMethodFormDataMap(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  form.forEach((v, k) => {
    out[k] = typeof v === 'string' ? v : `MultipartFile(${v.name}, ${v.size} bytes)`;
  });
  return out;
}
