// Test support: a stand-in of the platform's native HTTP call, over node's http. It behaves as
// the Android side does: the form entries are encoded as a multipart body with a boundary of its
// own, a reply declared JSON is decoded before it is handed over, and failures are reported by
// the native exception's class name.
import http from 'node:http';
import { randomUUID } from 'node:crypto';
import type { ZQNativeHttpCall, ZQNativeHttpReply, ZQNativeHttpRequest } from '../../src/platform/http';

function multipart(request: ZQNativeHttpRequest, headers: Record<string, string>): Buffer {
  const name = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type') ?? 'Content-Type';
  let boundary = /boundary=([^;]+)/.exec(headers[name] ?? '')?.[1];
  if (!boundary) {
    boundary = randomUUID();
    headers[name] = `multipart/form-data; boundary=${boundary}`;
  }
  const chunks: Buffer[] = [];
  for (const e of Array.isArray(request.data) ? request.data : []) {
    if (e.type === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n${e.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(e.value, 'base64'),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** What the native side hands over for a reply body. */
function nativeData(text: string, contentType: string): unknown {
  if (!contentType.includes('application/json')) return text;
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

export interface ZQNativeHttpStandIn extends ZQNativeHttpCall {
  /** every request the app handed to the native side */
  readonly requests: ZQNativeHttpRequest[];
}

export function zqNativeHttpStandIn(): ZQNativeHttpStandIn {
  const requests: ZQNativeHttpRequest[] = [];
  const call = (request: ZQNativeHttpRequest) =>
    new Promise<ZQNativeHttpReply>((resolve, reject) => {
      requests.push(request);
      const headers = { ...request.headers };
      const body = request.dataType === 'formData' ? multipart(request, headers) : typeof request.data === 'string' ? Buffer.from(request.data) : undefined;
      const req = http.request(request.url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('aborted', () => reject(nativeError('ProtocolException', 'unexpected end of stream')));
        res.on('end', () => {
          if (!res.complete) return reject(nativeError('ProtocolException', 'unexpected end of stream'));
          const replyHeaders: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) replyHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: replyHeaders, data: nativeData(text, replyHeaders['content-type'] ?? '') });
        });
      });
      req.setTimeout(request.readTimeout, () => req.destroy(nativeError('SocketTimeoutException', 'Read timed out')));
      req.on('error', (e: NodeJS.ErrnoException) => {
        if (e.code === 'ECONNREFUSED') reject(nativeError('ConnectException', `Failed to connect to ${request.url}`));
        else if (e.code === 'ECONNRESET' || e.message === 'socket hang up') reject(nativeError('SocketException', 'Connection reset'));
        else if ((e as { code?: string }).code === 'SocketTimeoutException') reject(e);
        else reject(nativeError(e.constructor.name, e.message));
      });
      req.end(body);
    });
  return Object.assign(call, { requests });
}
