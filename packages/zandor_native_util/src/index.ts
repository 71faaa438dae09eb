export { ZandorNativeUtil } from './zandor_native_util';
export { ZandorNativeUtilPlatform } from './zandor_native_util_platform_interface';
export {
  MethodChannelZandorNativeUtil,
  ZANDOR_NATIVE_UTIL_CHANNEL,
  ZANDOR_CONVERT_LAT_LON,
  type ZandorConvertArguments,
  type ZandorWebHandler,
} from './zandor_native_util_method_channel';
