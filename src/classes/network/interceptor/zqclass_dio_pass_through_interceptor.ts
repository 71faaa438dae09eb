// First in the chain: forwards every request, reply and failure unchanged.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export class ZQClassDioPassThroughInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
  onResponse = (response: AxiosResponse): AxiosResponse => response;
  onError = (error: unknown): Promise<never> => Promise.reject(error);
}
