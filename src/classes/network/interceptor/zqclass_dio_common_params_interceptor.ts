// Adds the session token while logged in, and the JSON content type to every request. A form
// post still goes out as multipart: the client swaps the type when it encodes the form.
import type { InternalAxiosRequestConfig } from 'axios';
import { ZQClassSessionPort } from '../core/zqclass_session_port';

export class ZQClassDioCommonParamsInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = ZQClassSessionPort.token();
    if (token != null) config.headers.set('token', token);
    config.headers.set('Content-Type', 'application/json');
    return config;
  };
}
