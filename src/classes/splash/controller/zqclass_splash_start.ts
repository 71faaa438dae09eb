// What the splash starts once consent is known: the store service, the outside SDKs and the walk
// table. A module of its own, fetched after the splash's first frame, so that none of this code
// stands between the start of the app and its first screen.
import { Get } from '../../../routers/zqclass_get';
import { ZQPush } from '../../../platform/push';
import { zqAnalytics } from '../../../platform/analytics';
import { zqWeChat } from '../../../platform/wechat';
import { ZQClassConfig } from '../../utils/zqclass_config';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassWalkPetDBHelper } from '../../database/zqclass_database_walk_pet';

/** Registers the app-wide store service once and waits for its initialisation. */
export async function zqMethodRegisterStoreService(): Promise<ZQClassStoreService> {
  const found = ZQClassStoreService.zqMethodFind();
  if (found) {
    if (!found.zqVarShared) await found.init();
    return found;
  }
  const service = await new ZQClassStoreService().init();
  return ZQClassStoreService.zqMethodFind() ?? Get.put(ZQClassStoreService, service);
}

export async function zqMethodConfigJPush(): Promise<void> {
  await ZQPush.setup({ appKey: ZQClassConfig.pushAppKey, channel: 'channel', production: true, debug: true });
  await ZQPush.requestPermission();
  const id = await ZQPush.getRegistrationId();
  if (!id) return;
  console.log(`极光注册id是:${id}`);
  ZQClassStoreService.zqMethodFind()?.zqMethodSetPushRegistrationId(id);
}

export async function zqMethodConfigUmeng(): Promise<void> {
  const analytics = zqAnalytics();
  const init = analytics.init({
    androidKey: ZQClassConfig.umengAndroidKey,
    iosKey: ZQClassConfig.umengIosKey,
    channel: 'Umeng',
    pushSecret: null,
  });
  void init.then(
    (answer) => console.log(`友盟初始化结果:${String(answer)}`),
    (e) => console.log(`友盟初始化结果:${String(e)}`),
  );
  await analytics.setPageCollectionMode('manual');
}

export async function zqMethodConfigWeChat(): Promise<void> {
  const answer = await zqWeChat().register({
    appId: ZQClassConfig.wechatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: ZQClassConfig.wechatUniversalLink,
  });
  console.log(`微信注册:${answer}`);
}

/** The local walk table; a failure is printed by the database helper and ignored. */
export function zqMethodCreateWalkTable(): Promise<void> {
  return ZQClassWalkPetDBHelper.zqMethodRawDBTableCreate();
}
