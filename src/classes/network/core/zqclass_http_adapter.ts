// Which transport the HTTP client speaks through: the platform's native stack on Android and iOS
// (no CORS preflight from the web view's origin), axios' fetch adapter everywhere else.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { ZQNativeHttp, type ZQNativeFormEntry, type ZQNativeHttpCall, type ZQNativeHttpError, type ZQNativeHttpReply } from '../../../platform/http';
import { zqMethodJsonEncode } from '../data/zqclass_json_codec';

/** The one adapter choice of the app. */
export function zqMethodHttpAdapter(native = ZQNativeHttp.isAvailable()): CreateAxiosDefaults['adapter'] {
  // fetch first: the XHR adapter drops "Content-Type" from body-less GETs
  return native ? zqMethodNativeAdapter(ZQNativeHttp.request) : ['fetch', 'xhr', 'http'];
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A form as the native side encodes it: text fields, and file parts carried as base64. */
async function formEntries(form: FormData): Promise<ZQNativeFormEntry[]> {
  const entries: ZQNativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else entries.push({ key, value: await base64Of(value), type: 'base64File', fileName: value.name, contentType: value.type || 'application/octet-stream' });
  }
  return entries;
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  // toJSON leaves out the headers axios unset
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) out[name] = String(value);
  return out;
}

// Android reports the exception's class, iOS the error domain with a (possibly localised) text.
const CONNECTION_CLASSES = /^(ConnectException|UnknownHostException|NoRouteToHostException|PortUnreachableException|BindException)$/;
const CERTIFICATE_CLASSES = /^(SSL\w*Exception|Certificate\w*Exception|CertPathValidatorException)$/;
const SOCKET_CLASSES = /^(SocketException|EOFException|InterruptedIOException)$/;

/** A refused native call as the axios failure the error table reads (same rows as in a browser). */
export function zqMethodNativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const e = (error ?? {}) as ZQNativeHttpError;
  const name = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : String(error);
  // the system code rides in the cause, where fetch puts the socket's own error
  const network = (systemCode: string, code: string = AxiosError.ERR_NETWORK) => {
    const failure = new AxiosError(message, code, config);
    failure.cause = Object.assign(new Error(systemCode), { code: systemCode });
    return failure;
  };
  if (name === 'SocketTimeoutException') {
    if (/connect/i.test(message)) return network('ETIMEDOUT', AxiosError.ETIMEDOUT);
    return new AxiosError(`timeout: ${message}`, AxiosError.ETIMEDOUT, config);
  }
  if (CONNECTION_CLASSES.test(name)) return network('ECONNREFUSED');
  if (CERTIFICATE_CLASSES.test(name)) return network('ERR_TLS_CERT_NATIVE');
  if (SOCKET_CLASSES.test(name) || (name === 'ProtocolException' && /unexpected end of stream/i.test(message))) return network('ECONNRESET');
  if (name === 'ProtocolException') return network('ERR_HTTP_NATIVE', '');
  if (name === 'NSURLErrorDomain') {
    // one time-out on iOS: the request as a whole, as axios' own timer in a browser
    if (/timed out/i.test(message)) return new AxiosError(`timeout: ${message}`, AxiosError.ETIMEDOUT, config);
    if (/certificate|SSL|secure connection/i.test(message)) return network('ERR_TLS_CERT_NATIVE');
    if (/connection was lost/i.test(message)) return network('ECONNRESET');
    return network('ECONNREFUSED');
  }
  // not a failure of the network (the plug-in itself refused the call)
  return new AxiosError(message, undefined, config);
}

/** The reply as axios would settle it: a refused status is a bad-response failure carrying the reply. */
function settle(reply: ZQNativeHttpReply, config: InternalAxiosRequestConfig): AxiosResponse {
  const data =
    reply.data === undefined || reply.data === null
      ? ''
      : typeof reply.data === 'string'
        ? reply.data
        : // the native side decodes a reply declared JSON itself; give the manager its text again
          zqMethodJsonEncode(reply.data);
  const response: AxiosResponse = { data, status: reply.status, statusText: '', headers: AxiosHeaders.from(reply.headers), config, request: null };
  const accepted = config.validateStatus ? config.validateStatus(reply.status) : reply.status >= 200 && reply.status < 300;
  if (accepted) return response;
  const code = reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response);
}

/**
 * An axios adapter over the native HTTP call. Runs after the interceptors and the request
 * transform, so headers and body are exactly what axios would send. A cancel ends the request at
 * once and its late reply is dropped; the client's time-out holds as axios' own timer does.
 */
export function zqMethodNativeAdapter(call: ZQNativeHttpCall): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, config);
    const headers = headerMap(config);
    const body: unknown = config.data;
    let data: string | ZQNativeFormEntry[] | undefined;
    let dataType: 'formData' | undefined;
    if (body instanceof FormData) {
      data = await formEntries(body);
      dataType = 'formData';
    } else if (body !== undefined && body !== null) {
      // the request transform has already encoded a JSON body; anything else is encoded here
      data = typeof body === 'string' ? body : zqMethodJsonEncode(body);
    }
    const timeout = config.timeout ?? 0;
    const request = { url: axios.getUri(config), method: (config.method ?? 'get').toUpperCase(), headers, data, dataType, connectTimeout: timeout, readTimeout: timeout };
    return new Promise<AxiosResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const onAbort = () => finish(() => reject(new CanceledError(undefined, config)));
      const finish = (then: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        then();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      if (timeout > 0) {
        timer = setTimeout(() => finish(() => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config))), timeout);
      }
      call(request).then(
        (reply) =>
          finish(() => {
            try {
              resolve(settle(reply, config));
            } catch (e) {
              reject(e);
            }
          }),
        (e: unknown) => finish(() => reject(zqMethodNativeFailure(e, config))),
      );
    });
  };
}
