// Native HTTP on Android and iOS: requests leave from the platform's own HTTP stack, not from the
// web view, so the web view's origin never asks the API server for a CORS preflight.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One multipart entry as the native side encodes it. */
export type ZQNativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string };

export interface ZQNativeHttpRequest {
  /** the full URL, query included */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** a text body, or the entries of a multipart form (with dataType "formData") */
  data?: string | ZQNativeFormEntry[];
  dataType?: 'formData';
  connectTimeout: number;
  readTimeout: number;
}

export interface ZQNativeHttpReply {
  status: number;
  headers: Record<string, string>;
  /** text, or a value the native side already decoded (it decodes every reply declared JSON) */
  data: unknown;
}

/** A refused native call: its message and the native error's name or domain. */
export interface ZQNativeHttpError {
  message?: string;
  code?: string;
}

export type ZQNativeHttpCall = (request: ZQNativeHttpRequest) => Promise<ZQNativeHttpReply>;

export const ZQNativeHttp = {
  /** Android and iOS: the app's requests go through the native stack. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  },

  request: (async (request) => {
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.data,
      dataType: request.dataType,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
      responseType: 'text',
      // the URL already carries the app's own query text
      shouldEncodeUrlParams: false,
    });
    return { status: reply.status, headers: reply.headers ?? {}, data: reply.data };
  }) as ZQNativeHttpCall,
};
