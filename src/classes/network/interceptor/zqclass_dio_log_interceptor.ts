// The request log: prints each request, reply and failure as a block headed by "=" lines.
// It never changes what it sees; the token header and secret body values print as "***".
// Blocks print at the next idle moment (see the log queue) and show what was true when they were
// taken: requests are formatted at once, replies keep their immutable text and are read at print time.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { zqMethodFailureOf } from '../core/zqclass_http_failure';
import { zqMethodJsonEncode } from '../data/zqclass_json_codec';
import { zqMethodValueText } from '../data/zqclass_response_data';
import { ZQClassLogQueue } from '../log/zqclass_log_queue';
import {
  zqMethodFormDataMap,
  zqMethodIsLoginRequest,
  zqMethodPrintWrapped,
  zqMethodRedactBody,
  zqMethodRedactHeaders,
} from '../log/zqclass_log_print';

export interface ZQLogContext {
  /** the full URL of a request, query included */
  fullUrl(config: InternalAxiosRequestConfig): string;
  /** a reply body as the app reads it (decoded when it declares JSON) */
  readBody(raw: unknown, headers: Record<string, unknown>): unknown;
}

const headersOf = (h: unknown): Record<string, unknown> => {
  const json = (h as { toJSON?: () => Record<string, unknown> } | null)?.toJSON?.();
  return json ?? { ...(h as Record<string, unknown> | null) };
};

/** Reply headers as text, one "name: value" line each. */
const replyHeadersText = (h: Record<string, unknown>): string =>
  Object.entries(zqMethodRedactHeaders(h))
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(',') : String(v)}`)
    .join('\n');

const hasBody = (raw: unknown): boolean => raw !== undefined && raw !== null && raw !== '';

export class ZQClassDioLogInterceptor {
  constructor(
    private readonly context: ZQLogContext,
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly queue: ZQClassLogQueue = ZQClassLogQueue.instance,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // the headers and the caller's body change after this hook: their text is taken now
    const lines = [
      '',
      '==================== REQUEST ====================',
      `- METHOD: ${(config.method ?? 'get').toUpperCase()} - URL:${config.url ?? ''}`,
      '- HEADER:',
      zqMethodValueText(zqMethodRedactHeaders(headersOf(config.headers))),
    ];
    if (config.data !== undefined && config.data !== null) {
      lines.push(`- BODY:${this.requestBodyText(config)}`);
    }
    const text = lines.join('\n');
    this.queue.zqMethodAdd(() => zqMethodPrintWrapped(text, this.print));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const headers = headersOf(response.headers);
    const head = [
      '',
      '==================== onResponse.RESPONSE ====================',
      `-Method:${(response.config.method ?? 'get').toUpperCase()} - URL:${this.context.fullUrl(response.config)}  - STATUS: ${response.status}`,
      '- HEADER:',
      `{${replyHeadersText(headers)}`,
    ].join('\n');
    const body = hasBody(response.data) ? this.replyBody(response.config, response.data, headers) : null;
    this.queue.zqMethodAdd(() => {
      let text = head;
      if (body) {
        try {
          text += `\n- BODY: ${zqMethodJsonEncode(body())}`;
        } catch (e) {
          this.print(String(e));
        }
      }
      zqMethodPrintWrapped(text, this.print);
    });
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
    const response = (error as { response?: AxiosResponse } | null)?.response;
    const failure = zqMethodFailureOf(error, () => null);
    const headers = response ? headersOf(response.headers) : null;
    const lines = [
      '',
      '==================== onError.RESPONSE ====================',
      '- URL:',
      config ? this.context.fullUrl(config) : '',
      `- METHOD: ${(config?.method ?? '').toUpperCase()}`,
      '- HEADER:',
      headers ? replyHeadersText(headers) : 'null',
    ];
    if (!response || !hasBody(response.data)) {
      lines.push(`- ERRORTYPE: ${failure.kind}`, `- MSG: ${failure.message}`);
      // the error block goes out whole
      const text = lines.join('\n');
      this.queue.zqMethodAdd(() => this.print(text));
    } else {
      const body = this.replyBody(config, response.data, headers ?? {});
      this.queue.zqMethodAdd(() => {
        this.print(`╔ ${failure.kind}`);
        const value = body();
        lines.push('- ERROR:', typeof value === 'string' ? value : zqMethodValueText(value));
        this.print(lines.join('\n'));
      });
    }
    return Promise.reject(error);
  };

  private requestBodyText(config: InternalAxiosRequestConfig): string {
    const login = zqMethodIsLoginRequest(config.url);
    const data: unknown = config.data;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      return zqMethodValueText(zqMethodRedactBody(zqMethodFormDataMap(data), login));
    }
    return zqMethodValueText(typeof data === 'object' ? zqMethodRedactBody(data, login) : data);
  }

  /**
   * A reply body as the log shows it, read when it prints. A text (what the client delivers) is
   * immutable and decoded then, off the reply's own path; anything else is copied now.
   */
  private replyBody(config: InternalAxiosRequestConfig | undefined, raw: unknown, headers: Record<string, unknown>): () => unknown {
    const login = zqMethodIsLoginRequest(config?.url);
    const read = (): unknown => {
      let body: unknown = raw;
      try {
        body = this.context.readBody(raw, headers);
      } catch {
        // an unreadable body is logged as it came
      }
      return zqMethodRedactBody(body, login);
    };
    if (typeof raw === 'string') return read;
    const copy = read();
    return () => copy;
  }
}
