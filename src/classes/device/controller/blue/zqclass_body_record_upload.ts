// The upload of collar history records: POST "petbodyrecord/addList" {"newJson": [...]}.
import type { ZQClassBleDeviceInfoModel } from '../../model/zqclass_ble_device_info_model';
import { ZQClassHttpManager, type ZQHttpParams } from '../../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../../network/api/zqclass_api';
import type { ZQClassResponseData } from '../../../network/data/zqclass_response_data';
import type { ZQId } from '../../../network/data/zqclass_json_codec';
import { ZQClassUserInfo } from '../../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../../utils/zqclass_config';

export const ZQ_BODY_RECORD_ADD_LIST = 'petbodyrecord/addList';

/** One uploaded record; the keys in this order. */
export interface ZQBodyRecordJson {
  deviceMac: string;
  deviceTime: string;
  heartRate: number;
  latitude: string;
  longitude: string;
  petStep: number;
  temperature: string;
  userId: string | null;
  petId: ZQId | null;
}

export interface ZQPostAnswer {
  ok: boolean;
  message: string | null;
}

/** Posts a JSON body to "module/action" without the loading indicator. */
export type ZQDevicePostJson = (path: string, body: unknown) => Promise<ZQPostAnswer>;

export interface ZQSessionIds {
  userId: string | null;
  petId: ZQId | null;
}

const fixed = (v: number | null, digits: number): string => (v === null ? '' : v.toFixed(digits));

export function zqMethodBodyRecordJson(r: ZQClassBleDeviceInfoModel, mac: string, session: ZQSessionIds): ZQBodyRecordJson {
  return {
    deviceMac: mac,
    deviceTime: r.time,
    heartRate: r.heart,
    latitude: fixed(r.lat, 7),
    longitude: fixed(r.long, 7),
    petStep: r.step,
    temperature: r.temperature.toFixed(1),
    userId: session.userId,
    petId: session.petId,
  };
}

/** The logged-in user's id and current pet, read at each upload. */
export function zqMethodSessionIds(): ZQSessionIds {
  const u = ZQClassUserInfo.instance;
  return { userId: u.userId, petId: u.petId };
}

/**
 * An upload answer: the records count as stored only by the stored-upload test, since their
 * deletion on the collar follows. A failure carries the reply's message or the error table's
 * text, never the "Success" of a 200 that stored nothing.
 */
export function zqMethodUploadAnswer(result: ZQClassResponseData): ZQPostAnswer {
  if (ZQClassApi.zqMethodIsStoredSuccess(result)) return { ok: true, message: result.message };
  return { ok: false, message: ZQClassApi.zqMethodStoredFailureMessage(result) };
}

/** POST through the app's HTTP client, judged by the stored-upload test. */
export const zqMethodPostJson: ZQDevicePostJson = async (path, body) => {
  const result = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl(path), () => {}, null, body as ZQHttpParams);
  return zqMethodUploadAnswer(result);
};
