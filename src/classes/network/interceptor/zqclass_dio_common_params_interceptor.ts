// Adds the session token while logged in, and the JSON content type to every request. A form
// post still goes out as multipart: the client swaps the type when it encodes the form.
import type { InternalAxiosRequestConfig } from 'axios';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';

export class ZQClassDioCommonParamsInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const session = ZQClassUserInfo.instance;
    if (session.isLogin === true && session.token != null) config.headers.set('token', session.token);
    config.headers.set('Content-Type', 'application/json');
    return config;
  };
}
