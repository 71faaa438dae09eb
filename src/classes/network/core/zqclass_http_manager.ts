// The one HTTP client of the app. Every request ends in exactly one ZQClassResponseData, handed
// to the caller's callback once; nothing is thrown to callers.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ZQClassDioCommonParamsInterceptor } from '../interceptor/zqclass_dio_common_params_interceptor';
import { ZQClassDioLogInterceptor } from '../interceptor/zqclass_dio_log_interceptor';
import { zqMethodFirstDrawWaitsFor } from '../../../base/zqclass_first_draw';
import { ZQClassDioPassThroughInterceptor } from '../interceptor/zqclass_dio_pass_through_interceptor';
import { ZQClassHttpResponse } from '../data/zqclass_http_response';
import { ZQClassMultipartFile } from '../data/zqclass_multipart_file';
import { ZQClassResponseData, zqMethodValueText } from '../data/zqclass_response_data';
import { zqMethodIsJsonObject, zqMethodJsonDecode, zqMethodJsonEncode, zqMethodScalarText } from '../data/zqclass_json_codec';
import { zqMethodFailureOf, type ZQHttpFailure } from './zqclass_http_failure';
import type { ZQClassCancelToken } from './zqclass_cancel_token';
import { zqMethodHttpAdapter } from './zqclass_http_adapter';

/** Connect, send and receive time-out alike: 35 000 seconds (axios has one timer for all three). */
export const ZQ_HTTP_TIMEOUT_MS = 35_000 * 1000;

export type ZQHttpCallback = (result: ZQClassResponseData) => void | Promise<void>;
export type ZQHttpParams = Record<string, unknown>;

export interface ZQHttpGetOptions {
  zqVarCancelToken?: ZQClassCancelToken | null;
  zqVarQueryParameters?: ZQHttpParams | null;
}

export interface ZQHttpPostOptions {
  /** true: the map goes out as a multipart form instead of a JSON body */
  zqVarIsFormData?: boolean;
}

const TOKEN_EXPIRED = 'The login token has expired!';
/** Texts of the error table that callers also show for replies they cannot use. */
export const ZQ_DATA_PARSING_ERROR = 'Data parsing error!';
export const ZQ_UNKNOWN_SERVER_RESPONSE = 'Unknown server response!';

/** "application/json", "text/json" and any "+json" type. */
export function zqMethodIsJsonContentType(contentType: unknown): boolean {
  const mime = (zqMethodScalarText(contentType) ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

const headerValue = (headers: Record<string, unknown>, name: string): unknown =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1];

/** A reply body as the app reads it: decoded when the reply declares JSON, the text otherwise. */
function readBody(raw: unknown, headers: Record<string, unknown>): unknown {
  if (typeof raw === 'string' && raw !== '' && zqMethodIsJsonContentType(headerValue(headers, 'content-type'))) {
    return zqMethodJsonDecode(raw);
  }
  return raw;
}

/** An error reply's body; one that cannot be decoded stays text (and reads as no envelope). */
function readErrorBody(raw: unknown, headers: Record<string, unknown>): unknown {
  try {
    return readBody(raw, headers);
  } catch {
    return raw;
  }
}

/** The "retcode" member of a reply body that is (or holds as text) a JSON object. */
function retcodeOf(body: unknown): unknown {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = zqMethodJsonDecode(value);
    } catch {
      return undefined;
    }
  }
  return zqMethodIsJsonObject(value) ? value.retcode : undefined;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : (zqMethodScalarText(v) ?? zqMethodValueText(v)));

/** Query text: keys and values percent-encoded, list values repeated under their key. */
function serializeQuery(params: ZQHttpParams): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    for (const item of Array.isArray(v) ? v : [v]) pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(textOf(item))}`);
  }
  return pairs.join('&');
}

function buildForm(params: ZQHttpParams): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (v instanceof ZQClassMultipartFile) form.append(k, v.zqVarBlob, v.zqVarFileName);
    else if (v instanceof Blob) form.append(k, v, (v as File).name ?? k);
    else form.append(k, textOf(v));
  }
  return form;
}

/**
 * JSON bodies go out through the lossless encoder. A form replaces the JSON content type with
 * a bare multipart type, which every adapter completes with the form's boundary.
 */
function transformRequest(this: unknown, data: unknown, headers: InternalAxiosRequestConfig['headers']): unknown {
  if (data === undefined || data === null) return data;
  if (data instanceof FormData) {
    headers.setContentType('multipart/form-data');
    return data;
  }
  if (typeof data === 'string') return data;
  return zqMethodJsonEncode(data);
}

export class ZQClassHttpManager {
  private static _instance: ZQClassHttpManager | null = null;

  /** Envelope codes that, in the body of a 403 reply, mean the user must log in again. */
  static readonly zqVarToLoginCode: readonly number[] = [4, 10, 14, 15, 16, 17, 18, 19, 20, 401];

  /** The one client; built with the manager. */
  readonly zqVarClient: AxiosInstance;

  static get instance(): ZQClassHttpManager {
    return (this._instance ??= new ZQClassHttpManager());
  }

  private constructor() {
    const client = axios.create({
      baseURL: '',
      adapter: zqMethodHttpAdapter(),
      timeout: ZQ_HTTP_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [transformRequest],
      paramsSerializer: { serialize: serializeQuery },
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    const passThrough = new ZQClassDioPassThroughInterceptor();
    // the log reads reply bodies itself, when it prints (off the reply's path)
    const log = new ZQClassDioLogInterceptor({ fullUrl: (c) => client.getUri(c), readBody });
    const header = new ZQClassDioCommonParamsInterceptor();
    // axios runs request hooks last-registered first: pass-through, then log, then header. They
    // are synchronous, and declared so: a request leaves at its call, not after the render that
    // follows (a screen's first requests go out at its push).
    const now = { synchronous: true };
    client.interceptors.request.use(header.onRequest, undefined, now);
    client.interceptors.request.use(log.onRequest, undefined, now);
    client.interceptors.request.use(passThrough.onRequest, undefined, now);
    // reply hooks run in registration order
    client.interceptors.response.use(passThrough.onResponse, passThrough.onError);
    client.interceptors.response.use(log.onResponse, log.onError);
    this.zqVarClient = client;
  }

  /** GET of the full URL with an optional query; resolves after the callback has run. */
  zqMethodGet(url: string, callback: ZQHttpCallback, options: ZQHttpGetOptions = {}): Promise<ZQClassResponseData> {
    return zqMethodFirstDrawWaitsFor(this._zqMethodRequest(url, 'GET', callback, options.zqVarCancelToken ?? null, undefined, options.zqVarQueryParameters ?? null));
  }

  /**
   * POST of the full URL. The map is the JSON body ({} when none), or with zqVarIsFormData a
   * multipart form. `_context` is the caller's navigation context; the request does not use it.
   */
  async zqMethodPost(
    url: string,
    callback: ZQHttpCallback,
    _context: unknown,
    params?: ZQHttpParams | null,
    options: ZQHttpPostOptions = {},
  ): Promise<ZQClassResponseData> {
    if (options.zqVarIsFormData) {
      return zqMethodFirstDrawWaitsFor(this._zqMethodRequest(url, 'POST', callback, null, buildForm(params ?? {}), null));
    }
    return zqMethodFirstDrawWaitsFor(
      this._zqMethodRequest(url, 'POST', callback, null, params ?? {}, null, (r) => (r.code === 401 ? r.zqMethodWithMessage(TOKEN_EXPIRED) : r)),
    );
  }

  private async _zqMethodRequest(
    url: string,
    method: 'GET' | 'POST',
    callback: ZQHttpCallback,
    cancelToken: ZQClassCancelToken | null,
    zqVarData: unknown,
    zqVarQueryParameters: ZQHttpParams | null,
    reword: (r: ZQClassResponseData) => ZQClassResponseData = (r) => r,
  ): Promise<ZQClassResponseData> {
    let response: AxiosResponse | null = null;
    let result: ZQClassResponseData;
    try {
      response = await this.zqVarClient.request({
        url,
        method,
        data: zqVarData,
        params: zqVarQueryParameters ?? undefined,
        signal: cancelToken?.signal,
      });
    } catch (e) {
      result = this._zqMethodHandleError(zqMethodFailureOf(e, readErrorBody));
    }
    if (response) result = this._zqMethodHandleSuccess(response);
    const final = reword(result!);
    try {
      const pending = callback(final);
      if (pending instanceof Promise) pending.catch((e: unknown) => console.error('请求回调异常:', e));
    } catch (e) {
      // the caller's own fault; it must not turn into a second result
      console.error('请求回调异常:', e);
    }
    return final;
  }

  private _zqMethodHandleSuccess(response: AxiosResponse): ZQClassResponseData {
    const headers = { ...(response.headers as Record<string, unknown>) };
    const raw: unknown = response.data;
    if (raw === undefined || raw === null || raw === '') return ZQClassHttpManager._zqMethodBuildError(204, 'Failed to obtain data!');
    let body: unknown;
    try {
      body = readBody(raw, headers);
    } catch {
      // the reply declared JSON but is not: the client's decoding failed
      return ZQClassHttpManager._zqMethodBuildError(1001, ZQ_DATA_PARSING_ERROR);
    }
    if (body === null) return ZQClassHttpManager._zqMethodBuildError(204, 'Failed to obtain data!');
    if (typeof body === 'string' && body.startsWith('window.google.ac.h')) {
      const text = body.slice('window.google.ac.h'.length).replace(/[()]/g, '');
      return new ZQClassResponseData(true, 200, 'Success', text, null);
    }
    let result: ZQClassResponseData;
    try {
      result = this._zqMethodBuildSuccess(body);
    } catch {
      // a reply that cannot be read as an envelope
      result = ZQClassHttpManager._zqMethodBuildError(9999, 'Unknown error!');
    }
    const retcode = retcodeOf(body);
    return retcode === undefined ? result : result.zqMethodWithRetcode(retcode);
  }

  /** Reads the envelope; throws when the body is not a readable envelope. */
  private _zqMethodBuildSuccess(body: unknown): ZQClassResponseData {
    const envelope = ZQClassHttpResponse.fromJson(typeof body === 'string' ? zqMethodJsonDecode(body) : body);
    const data = envelope.data ?? body;
    const code = envelope.code ?? 0;
    if (code !== 0 && code !== 200) {
      return ZQClassHttpManager._zqMethodBuildError(code, envelope.message || 'Request error!');
    }
    return new ZQClassResponseData(true, 200, 'Success', data, envelope.list);
  }

  /** The error table. */
  private _zqMethodHandleError(failure: ZQHttpFailure): ZQClassResponseData {
    const build = ZQClassHttpManager._zqMethodBuildError;
    if (!failure.fromClient) return build(9999, 'Unknown error!');
    switch (failure.kind) {
      case 'badResponse': {
        if (!failure.response) return build(9999, 'Server response error!');
        const { status, body } = failure.response;
        if (status === 401) return build(401, 'Authentication failed!');
        if (status === 403) {
          const env = ZQClassHttpResponse.fromErrorBody(body);
          const code = env.code ?? 0;
          if (ZQClassHttpManager.zqVarToLoginCode.includes(code)) return build(401, env.message || TOKEN_EXPIRED);
          return build(403, env.message ? `${env.message}-${code}` : 'Forbidden');
        }
        if (status === 404) return build(1003, 'The server is lost!');
        if (status === 500) return build(9999, ZQClassHttpResponse.fromErrorBody(body).message || ZQ_UNKNOWN_SERVER_RESPONSE);
        if (status === 503 || status === 505) return build(1003, 'Server error!');
        return build(9999, ZQ_UNKNOWN_SERVER_RESPONSE);
      }
      case 'connectionTimeout':
        return build(1004, 'Connection timed out!');
      case 'sendTimeout':
        return build(1004, 'Request timed out!');
      case 'receiveTimeout':
        return build(1004, 'Response timeout!');
      case 'cancel':
        return build(1005, 'Request cancelled!');
      case 'unknown':
        if (failure.cause === 'socket') return build(1002, 'Network abnormality, please check your network!');
        if (failure.cause === 'http') return build(1003, 'Network abnormality, please check your network!');
        if (failure.cause === 'format') return build(1001, ZQ_DATA_PARSING_ERROR);
        return build(9999, 'Unknown request error!');
      default:
        // the connection failed to open, or the certificate was refused
        return build(9999, 'Unknown error!');
    }
  }

  static _zqMethodBuildError(this: void, code: number, message: string): ZQClassResponseData {
    return new ZQClassResponseData(false, code, message);
  }
}
