// What went wrong with a request, in the kinds the error table distinguishes.
import axios from 'axios';

export type ZQHttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** For an unknown failure: what caused it. */
export type ZQHttpFailureCause = 'socket' | 'http' | 'format' | 'other';

export interface ZQHttpFailure {
  kind: ZQHttpFailureKind;
  cause: ZQHttpFailureCause;
  /** false when the error did not come from the HTTP client at all */
  fromClient: boolean;
  message: string;
  /** the reply, when the server answered */
  response: { status: number; headers: Record<string, unknown>; body: unknown } | null;
}

const CONNECT_TIMEOUT = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const CONNECTION = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);
const CERTIFICATE = /CERT|^UNABLE_TO_|^DEPTH_ZERO_SELF_SIGNED|^SELF_SIGNED|^ERR_TLS/;
const SOCKET = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET', 'ERR_SOCKET_CLOSED']);
const PROTOCOL = /^HPE_|^ERR_HTTP|^ERR_FR_|^ERR_STREAM_PREMATURE_CLOSE$/;
const FORMAT = new Set(['ERR_BAD_OPTION', 'ERR_BAD_OPTION_VALUE', 'ERR_INVALID_URL', 'ERR_FORMAT']);

const codeOf = (e: unknown): string | undefined => {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : undefined;
};

/** The first system code down the cause chain (fetch nests the socket's error one level deeper). */
const causeCode = (e: unknown): string | undefined => {
  let cause = (e as { cause?: unknown } | null)?.cause;
  for (let depth = 0; cause && depth < 4; depth++) {
    const code = codeOf(cause);
    if (code) return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
};

// axios → table: CanceledError is a cancel, a reply with a refused status a bad response (an accepted one cut off mid-body a socket error), axios' own whole-request timer the receive time-out, a system code (node's, or the one fetch nests in its cause) its row, a bare ERR_NETWORK (XHR/fetch in browsers) the connection error.
export function zqMethodFailureOf(error: unknown, responseBody: (raw: unknown, headers: Record<string, unknown>) => unknown): ZQHttpFailure {
  const base = { fromClient: true, response: null, message: String((error as Error | null)?.message ?? error) };
  if (axios.isCancel(error)) return { ...base, kind: 'cancel', cause: 'other' };
  if (!axios.isAxiosError(error)) return { ...base, fromClient: false, kind: 'unknown', cause: 'other' };
  // a reply whose status was accepted but whose body broke off: the connection failed mid-read
  if (error.response && error.response.status >= 200 && error.response.status < 300) {
    return { ...base, kind: 'unknown', cause: 'socket' };
  }
  if (error.response) {
    const headers = { ...(error.response.headers as Record<string, unknown>) };
    return {
      ...base,
      kind: 'badResponse',
      cause: 'other',
      response: { status: error.response.status, headers, body: responseBody(error.response.data, headers) },
    };
  }
  const code = error.code;
  // a bad status reported without the reply itself
  if (code === 'ERR_BAD_RESPONSE') return { ...base, kind: 'badResponse', cause: 'other' };
  const systemCode = causeCode(error);
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    if (systemCode && CONNECT_TIMEOUT.has(systemCode)) return { ...base, kind: 'connectionTimeout', cause: 'other' };
    if (/timeout/i.test(error.message)) return { ...base, kind: 'receiveTimeout', cause: 'other' };
  }
  const sys = (code === 'ERR_NETWORK' ? systemCode : undefined) ?? code ?? systemCode ?? '';
  if (CONNECT_TIMEOUT.has(sys)) return { ...base, kind: 'connectionTimeout', cause: 'other' };
  if (CERTIFICATE.test(sys)) return { ...base, kind: 'badCertificate', cause: 'other' };
  if (SOCKET.has(sys)) return { ...base, kind: 'unknown', cause: 'socket' };
  if (CONNECTION.has(sys) || code === 'ERR_NETWORK') return { ...base, kind: 'connectionError', cause: 'other' };
  if (PROTOCOL.test(sys)) return { ...base, kind: 'unknown', cause: 'http' };
  if (FORMAT.has(sys) || error.cause instanceof SyntaxError) return { ...base, kind: 'unknown', cause: 'format' };
  return { ...base, kind: 'unknown', cause: 'other' };
}
