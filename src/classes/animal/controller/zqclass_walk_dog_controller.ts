// The live walk: resume of an unfinished server walk, the weight and permission checks, begin,
// the 1 s tick with a sample every 5 s and an upload every 60 s, app pause and resume, and end.
// The walk is one state machine: idle → checking → beginning → walking ⇄ ending → idle.
// The uploads send every buffered row of the user, each walk's rows under that walk's id: rows an
// ended walk could not send go with the next walk's uploads or at the screen's next opening.
// The end never waits for an upload: the walk's last upload runs beside it.
import { action, computed, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodFormatDate, zqMethodWholeSecondsBetween } from '../../utils/zqclass_date_time';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStringUtil } from '../../utils/zqclass_string_util';
import { ZQClassLocationManager } from '../../utils/zqclass_location_manager';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassPrivacyAlertManager } from '../../common/alert/zqclass_privacy_alert_manager';
import { zqMethodCheckWeight } from '../../common/utils/zqclass_weight_check';
import { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { ZQClassWalkPetDBHelper, type ZQClassWalkPetRow } from '../../database/zqclass_database_walk_pet';
import { zqMethodIsJsonObject, type ZQId } from '../../network/data/zqclass_json_codec';
import type { ZQClassBleDeviceInfoModel } from '../../device/model/zqclass_ble_device_info_model';
import type { ZQLocationFix } from '../../../platform/location';
import { zqPermissions, zqIsGranted } from '../../../platform/permissions';
import { zqPedometer, type ZQPedometerSubscription, type ZQStepCountEvent } from '../../../platform/pedometer';
import { zqOpenSystemSettings } from '../../../platform/settings';
import { ZQLifecycle } from '../../../platform/lifecycle';
import {
  ZQWalkStepCounter,
  zqMethodCoordinateText,
  zqMethodDistanceMeters,
  zqMethodReadListedWalk,
  zqMethodRowsByWalk,
  zqMethodUploadRow,
} from './zqclass_walk_dog_record';
import { zqMethodShowWalkDogAlert } from '../view/zqclass_walk_dog_alert';
import { zqMethodShowPersonAddWeightAlert } from '../view/custom/zqclass_person_add_weight_alert';
import { zqMethodShowAnimalWeightAlert } from './zqclass_walk_dog_pet_weight';
import { zqMethodRefreshHomePetList } from './zqclass_walk_dog_pet_weight';

export type ZQWalkPhase = 'idle' | 'checking' | 'beginning' | 'walking' | 'ending';

export const ZQ_DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** A collar read that has not answered by then counts as no reading, so the row is still written. */
export const ZQ_COLLAR_READ_TIMEOUT_MS = 3000;

export const ZQ_MOTION_PERMISSION_TEXT =
  '我们想获取设备的运动信息以便记录宠物的遛狗数据，请选择允许，否则该功能可能无法正常使用。';
export const ZQ_WALK_LOCATION_PERMISSION_TEXT =
  '我们想获取您的位置信息以便记录宠物的遛狗数据，请选择允许，否则该功能可能无法正常使用。';

// walk texts are China time, the server's zone, whatever the phone's
const nowText = (d: Date) => zqMethodFormatDate(d, ZQ_DATE_TIME_PATTERN);
const wholeSecondsBetween = zqMethodWholeSecondsBetween;

/**
 * The one walk upload in flight, whichever walk screen started it: a screen opened again while an
 * ended walk's upload still hangs must not send those rows beside it.
 */
let zqVarUploadInFlight: Promise<boolean> | null = null;

/** The walk under way: what it captured at begin or resume, used by its rows, uploads and end. */
interface ZQWalkRun {
  serial: number;
  walkId: ZQId | null;
  petId: ZQId | null;
  userId: string;
  /** the sample time of the walk's latest row: one row per second, whatever asked for it */
  lastSampleTime: string | null;
}

export class ZQClassWalkDogController extends ZQController {
  zqVarPhase: ZQWalkPhase = 'idle';
  zqVarTimeText = '00:00:00';
  zqVarWalkTimer: ReturnType<typeof setInterval> | null = null;
  zqVarSeconds = 0;
  zqVarUserEndStep = 0;
  zqVarPetEndStep = 0;
  zqVarBeginTime: Date | null = null;
  zqVarBeginLocation: ZQLocationFix | null = null;
  zqVarCurrentLocation: ZQLocationFix | null = null;
  zqVarDistance = 0;
  zqVarStepCountSubscription: ZQPedometerSubscription | null = null;
  zqVarPedestrianStatusSubscription: ZQPedometerSubscription | null = null;
  zqVarPauseTime: Date | null = null;
  zqVarPauseSeconds: number | null = null;
  zqVarLastReading: ZQClassBleDeviceInfoModel | null = null;
  zqVarAnimalDetail: ZQClassAnimailDetail | null = null;

  /** the walk under way (null while idle) */
  private run: ZQWalkRun | null = null;
  /** the walk just ended, whose samples still being taken keep their rows until the next begin */
  private endedRun: ZQWalkRun | null = null;
  private runSerial = 0;
  private pauseSerial: number | null = null;
  private petSteps = new ZQWalkStepCounter();
  private userSteps = new ZQWalkStepCounter();
  /** samples whose rows are not yet written */
  private readonly pendingSamples = new Set<Promise<void>>();
  private readonly removers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<ZQClassWalkDogController, 'setPhase'>(this, {
      zqVarPhase: observable,
      zqVarTimeText: observable,
      zqVarSeconds: observable,
      zqVarUserEndStep: observable,
      zqVarPetEndStep: observable,
      zqVarDistance: observable,
      zqVarIsWalking: computed,
      setPhase: action,
      zqMethodTimerAction: action,
      onStepCount: action,
      onResumed: action,
    });
  }

  /** A walk is under way (also while its end request is in flight). */
  get zqVarIsWalking(): boolean {
    return this.zqVarPhase === 'walking' || this.zqVarPhase === 'ending';
  }

  get zqVarPetBeginStep(): number | null {
    return this.petSteps.begin;
  }

  get zqVarUserBeginStep(): number | null {
    return this.userSteps.begin;
  }

  get zqVarWalkId(): ZQId | null {
    return this.run?.walkId ?? null;
  }

  private setPhase(p: ZQWalkPhase): void {
    this.zqVarPhase = p;
  }

  override onInit(): void {
    this.removers.push(
      ZQLifecycle.onPause(() => this.onPaused()),
      ZQLifecycle.onResume(() => this.onResumed()),
    );
    void this.zqMethodRequestSportingList();
    void this.zqMethodRequestAnimalDetailInfo();
    // rows an earlier walk could not send go now, each under its own walk id, beside the resume
    if (ZQClassUserInfo.instance.isLogin) void this.zqMethodUploadLocalDataToServer();
  }

  override onClose(): void {
    this.zqMethodStopTimer();
    this.zqMethodCloseStepStreams();
    for (const r of this.removers.splice(0)) r();
  }

  // ---- opening ---------------------------------------------------------------------------

  async zqMethodRequestAnimalDetailInfo(): Promise<void> {
    const session = ZQClassUserInfo.instance;
    if (!session.isLogin) return;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodGet(
      zqMethodApiUrl('userpet/getPet'),
      (r) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (ZQClassApi.zqMethodIsTransSuccess(r)) this.zqVarAnimalDetail = ZQClassAnimailDetail.fromJson(r.data);
        else zqShowToast(r.message ?? '');
      },
      { zqVarQueryParameters: { userId: session.userId, petId: session.petId } },
    );
  }

  async zqMethodRequestSportingList(): Promise<void> {
    const session = ZQClassUserInfo.instance;
    ZQLoading.show();
    const r = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petwalkrecord/beginList'), () => ZQLoading.dismiss(), {
      zqVarQueryParameters: { userId: session.userId, petId: session.petId, limit: 10, page: '1' },
    });
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(r)) {
      zqShowToast(r.message ?? '');
      return;
    }
    const list = zqMethodIsJsonObject(r.data) ? r.data.list : null;
    if (Array.isArray(list) && list.length > 0 && this.zqVarPhase === 'idle') {
      try {
        this.zqMethodResumeWalk(zqMethodReadListedWalk(list[0]));
      } catch (e) {
        // a walk that cannot be read whole is not resumed at all
        console.log(`异常:${String(e)}`);
      }
    }
    await this.zqMethodCheckUserIsAddWeight();
  }

  private zqMethodResumeWalk(w: ReturnType<typeof zqMethodReadListedWalk>): void {
    const session = ZQClassUserInfo.instance;
    action(() => {
      this.run = { serial: ++this.runSerial, walkId: w.id, petId: session.petId, userId: session.userId, lastSampleTime: null };
      this.endedRun = null;
      // the counts go on from the server's end steps; new baselines come with the first readings
      this.petSteps = new ZQWalkStepCounter(w.petEndStep);
      this.userSteps = new ZQWalkStepCounter(w.userEndStep);
      this.zqVarPetEndStep = w.petEndStep;
      this.zqVarUserEndStep = w.userEndStep;
      this.zqVarLastReading = null;
      this.zqVarBeginTime = w.beginTime;
      if (w.beginTime) this.zqVarSeconds = wholeSecondsBetween(w.beginTime, new Date());
      if (w.beginLocation) {
        this.zqVarBeginLocation = w.beginLocation;
        this.zqVarCurrentLocation = w.beginLocation;
      }
      this.zqVarPhase = 'walking';
    })();
    this.zqMethodOpenStepCountStream();
    this.zqMethodStartTimer();
  }

  // ---- weights ---------------------------------------------------------------------------

  zqMethodCheckUserIsAddWeight(): Promise<boolean> {
    const w = ZQClassUserInfo.instance.weight;
    if (w !== null && w !== 0) return Promise.resolve(true);
    zqMethodShowPersonAddWeightAlert({
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: (text, close) => {
        console.log(`输入体重：${text}`);
        const check = zqMethodCheckWeight(text, '体重不能为空');
        if (!check.ok) return zqShowToast(check.message);
        close();
        void this.zqMethodUpdateUserWeight(text, check.value);
      },
    });
    return Promise.resolve(false);
  }

  async zqMethodUpdateUserWeight(text: string, value: number): Promise<void> {
    const session = ZQClassUserInfo.instance;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('user/updateUserData'),
      (r) => {
        ZQLoading.dismiss();
        if (!ZQClassApi.zqMethodIsTransSuccess(r)) return zqShowToast(r.message ?? '');
        session.weight = value;
        void session.zqMethodSaveUserInfoToLocal();
      },
      null,
      { weight: text, nickName: session.nickName },
    );
  }

  zqMethodCheckAnimalIsAddWeight(): Promise<boolean> {
    const w = this.zqVarAnimalDetail?.weight;
    if (w !== null && w !== undefined && w !== 0) return Promise.resolve(true);
    zqMethodShowAnimalWeightAlert((text, date) => {
      console.log(`输入体重：${text},选择日期: ${nowText(date)}`);
      void this.zqMethodAddWeightAction(text, date);
    });
    return Promise.resolve(false);
  }

  async zqMethodAddWeightAction(text: string, date: Date): Promise<void> {
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('petweightrecord/add'),
      (r) => {
        ZQLoading.dismiss();
        if (!ZQClassApi.zqMethodIsTransSuccess(r)) return zqShowToast(r.message ?? '');
        if (!this.isClosed) this.zqVarAnimalDetail = new ZQClassAnimailDetail({ weight: Number.parseFloat(text.trim()) });
        zqShowToast('添加成功');
        zqMethodRefreshHomePetList();
      },
      null,
      { weight: text, weightTime: nowText(date), petId: ZQClassUserInfo.instance.petId },
    );
  }

  // ---- start and begin -------------------------------------------------------------------

  /** The start button: checks, permissions and one fix, then the begin request. */
  async zqMethodStartWalkDogButtonAction(): Promise<void> {
    if (this.zqVarPhase !== 'idle') return;
    this.setPhase('checking');
    try {
      if (!(await this.zqMethodCheckUserIsAddWeight())) return this.setPhase('idle');
      if (!(await this.zqMethodCheckAnimalIsAddWeight())) return this.setPhase('idle');
      if (!(await this.zqMethodCheckPermissions())) return this.setPhase('idle');
    } catch (e) {
      console.log(`异常:${String(e)}`);
      return this.setPhase('idle');
    }
    if (this.isClosed) return;
    this.setPhase('beginning');
    ZQLoading.show();
    let got = false;
    await ZQClassLocationManager.instance.zqMethodStartLocation((fix) => {
      if (got) return;
      got = true;
      void this.zqMethodBegin(fix);
    });
    if (!got) {
      // no fix within its bound: the start ends here
      ZQLoading.dismiss();
      if ((this.zqVarPhase as ZQWalkPhase) === 'beginning') this.setPhase('idle');
    }
  }

  /** Motion, then location permissions; false ends the start. */
  private async zqMethodCheckPermissions(): Promise<boolean> {
    const pedometer = zqPedometer();
    const motion = [await pedometer.status('activityRecognition'), await pedometer.status('sensors')];
    if (!motion.some(zqIsGranted)) {
      const answer = await ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(ZQ_MOTION_PERMISSION_TEXT);
      console.log(`授权结果:${answer}`);
      if (!answer) return false;
    }
    const always = await zqPermissions.status('location');
    const whenInUse = await zqPermissions.status('locationWhenInUse');
    if (!zqIsGranted(always) && !zqIsGranted(whenInUse)) {
      const answer = await ZQClassPrivacyAlertManager.zqMethodAlertPermissionAlert(ZQ_WALK_LOCATION_PERMISSION_TEXT);
      console.log(`授权结果:${answer}`);
      if (!answer) return false;
      // location-always, when-in-use and plain location share one system permission here
      await zqPermissions.request('location');
      await zqPermissions.request('locationWhenInUse');
    }
    const activity = await pedometer.request('activityRecognition');
    await pedometer.request('sensors');
    if (activity === 'granted') return true;
    void zqMethodShowConfirmAlert({
      title: '温馨提示',
      content: '当前运动与健身数据权限未开启, 请开启后使用',
      cancelText: '取消',
      confirmText: '立即开启',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        ZQNav.back();
        void zqOpenSystemSettings('security');
      },
    });
    return false;
  }

  private async zqMethodBegin(fix: ZQLocationFix): Promise<void> {
    ZQLoading.dismiss();
    if (this.isClosed || this.zqVarPhase !== 'beginning') return;
    const session = ZQClassUserInfo.instance;
    const petId = session.petId;
    const userId = session.userId;
    action(() => {
      this.endedRun = null;
      this.petSteps = new ZQWalkStepCounter();
      this.userSteps = new ZQWalkStepCounter();
      this.zqVarPetEndStep = 0;
      this.zqVarUserEndStep = 0;
      this.zqVarSeconds = 0;
      this.zqVarTimeText = '00:00:00';
      this.zqVarDistance = 0;
      this.zqVarLastReading = null;
      this.zqVarBeginLocation = fix;
      this.zqVarCurrentLocation = fix;
      this.zqVarBeginTime = new Date();
    })();
    this.zqMethodOpenStepCountStream();
    ZQLoading.show();
    const r = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('petwalkrecord/begin'), () => ZQLoading.dismiss(), null, {
      userId,
      petId,
      mapType: 1,
      beginLatitude: zqMethodCoordinateText(fix.latitude),
      beginLongitude: zqMethodCoordinateText(fix.longitude),
      userBeginStep: 0,
      petBeginStep: 0,
    });
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(r)) {
      zqShowToast(r.message ?? '');
      // a walk that did not begin keeps no pedometer subscription open
      this.zqMethodCloseStepStreams();
      this.setPhase('idle');
      return;
    }
    const data = zqMethodIsJsonObject(r.data) ? r.data : {};
    const id = data.id;
    this.run = {
      serial: ++this.runSerial,
      walkId: typeof id === 'bigint' || (typeof id === 'number' && Number.isSafeInteger(id)) ? id : null,
      petId,
      userId,
      lastSampleTime: null,
    };
    this.zqMethodStartTimer();
    this.setPhase('walking');
  }

  // ---- ending ----------------------------------------------------------------------------

  zqMethodWalkDogStopButtonAction(): void {
    if (this.zqVarPhase !== 'walking') return;
    const message = this.zqVarSeconds > 59 ? '确定结束 本次练习吗?' : '还没练满1分钟哟, 确定结束本次练习吗?';
    this.zqMethodShowEndAlert(message);
    this.zqMethodTapSampleAndUpload();
  }

  zqMethodWalkBackButtonAction(): void {
    if (!this.zqVarIsWalking) {
      ZQNav.back();
      return;
    }
    if (this.zqVarPhase !== 'walking') return;
    this.zqMethodShowEndAlert('确定结束本次练习吗？');
    this.zqMethodTapSampleAndUpload();
  }

  private zqMethodShowEndAlert(message: string): void {
    zqMethodShowWalkDogAlert({
      title: '确定结束嘛？',
      message,
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        ZQNav.back();
        void this.zqMethodEndWalkDogWithLocation();
      },
    });
  }

  /** The tap's sample at once; its upload once the row is written, so the upload carries it. */
  private zqMethodTapSampleAndUpload(): void {
    void this.zqMethodAddLocalSportingDataWithLocation().then(() => this.zqMethodUploadAll());
  }

  /**
   * Sends the end at once, with the walk's last upload beside it; settles once both have answered.
   * Rows the server does not store stay in the table for the next walk's uploads or the next opening.
   */
  async zqMethodEndWalkDogWithLocation(): Promise<void> {
    const run = this.run;
    if (this.zqVarPhase !== 'walking' || !run) return;
    this.setPhase('ending');
    const last = this.zqMethodUploadLast();
    await this.zqMethodEndWalkDogAction(run, this.zqVarCurrentLocation);
    await last;
  }

  /** The samples still being taken, then every row left, behind any upload in flight. */
  private async zqMethodUploadLast(): Promise<void> {
    await Promise.all([...this.pendingSamples]);
    await this.zqMethodUploadAll();
  }

  private async zqMethodEndWalkDogAction(run: ZQWalkRun, fix: ZQLocationFix | null): Promise<void> {
    const seconds = this.zqVarBeginTime ? wholeSecondsBetween(this.zqVarBeginTime, new Date()) : 0;
    ZQLoading.show();
    const r = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('petwalkrecord/end'), () => ZQLoading.dismiss(), null, {
      id: run.walkId,
      userId: run.userId,
      petId: run.petId,
      endLatitude: zqMethodCoordinateText(fix?.latitude),
      endLongitude: zqMethodCoordinateText(fix?.longitude),
      petEndStep: this.zqVarPetEndStep,
      petTime: String(seconds),
      userEndStep: this.zqVarUserEndStep,
      userTime: String(seconds),
    });
    if (this.isClosed || this.run !== run) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(r)) {
      zqShowToast(r.message ?? '');
      return this.setPhase('walking');
    }
    zqShowToast('操作成功');
    this.zqMethodStopTimer();
    this.zqMethodCloseStepStreams();
    this.run = null;
    this.endedRun = run;
    action(() => {
      this.zqVarSeconds = 0;
      this.zqVarPhase = 'idle';
    })();
  }

  // ---- tick, samples and uploads ---------------------------------------------------------

  private zqMethodStartTimer(): void {
    this.zqMethodStopTimer();
    this.zqVarWalkTimer = setInterval(() => this.zqMethodTimerAction(), 1000);
  }

  private zqMethodStopTimer(): void {
    if (this.zqVarWalkTimer !== null) clearInterval(this.zqVarWalkTimer);
    this.zqVarWalkTimer = null;
  }

  zqMethodTimerAction(): void {
    this.zqVarSeconds += 1;
    this.zqVarTimeText = ZQClassStringUtil.formatSeconds(this.zqVarSeconds);
    console.log(`当前时间:${this.zqVarTimeText}`);
    // while the end is in flight no new sample is taken: the walk's last upload is on its way
    if (this.zqVarPhase !== 'walking') return;
    if (this.zqVarSeconds % 5 === 0) void this.zqMethodAddLocalSportingDataWithLocation();
    if (this.zqVarSeconds % 60 === 0 && !zqVarUploadInFlight) void this.zqMethodUploadLocalDataToServer();
  }

  /** One sample: a fix and a collar reading; resolves once its row is written (or failed). */
  zqMethodAddLocalSportingDataWithLocation(): Promise<void> {
    const run = this.run;
    if (!run) return Promise.resolve();
    void ZQClassLocationManager.instance.zqMethodStartLocation((fix) => this.onSampleFix(run, fix));
    const sample = this.zqMethodReadCollar().then(({ ok, reading }) => {
      // a sample of the walk keeps its row when the end answered first, until the next begin
      if (this.run !== run && this.endedRun !== run) return;
      action(() => {
        if (ok && reading) {
          this.zqVarLastReading = reading;
          this.zqVarPetEndStep = this.petSteps.add(reading.step);
        }
      })();
      return this.zqMethodSaveRecordBeginToLocal(run);
    });
    this.pendingSamples.add(sample);
    void sample.finally(() => this.pendingSamples.delete(sample));
    return sample;
  }

  private onSampleFix(run: ZQWalkRun, fix: ZQLocationFix): void {
    if (this.isClosed || this.run !== run) return;
    this.zqVarCurrentLocation = fix;
    if (!this.zqVarBeginLocation) return;
    const d = zqMethodDistanceMeters(this.zqVarBeginLocation, fix);
    if (d === null) return;
    action(() => (this.zqVarDistance = d))();
    console.log(`当前运动距离:${d}米`);
  }

  /** The collar's latest reading, once; no answer within its bound counts as none. */
  private zqMethodReadCollar(): Promise<{ ok: boolean; reading: ZQClassBleDeviceInfoModel | null }> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (ok: boolean, reading: ZQClassBleDeviceInfoModel | null) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        resolve({ ok, reading });
      };
      const guard = setTimeout(() => finish(false, null), ZQ_COLLAR_READ_TIMEOUT_MS);
      try {
        ZQClassDeviceManager.zqMethodReadDeviceLatestData(finish);
      } catch (e) {
        console.log(`异常:${String(e)}`);
        finish(false, null);
      }
    });
  }

  async zqMethodSaveRecordBeginToLocal(run: ZQWalkRun): Promise<void> {
    const now = new Date();
    const begin = nowText(this.zqVarBeginTime ?? now);
    const sample = nowText(now);
    // the tick's sample, a pause's and a stop tap's can land in one second: the server keys
    // samples by that second, so the first one written stands for it
    if (run.lastSampleTime === sample) return;
    run.lastSampleTime = sample;
    const b = this.zqVarBeginLocation;
    const c = this.zqVarCurrentLocation;
    const reading = this.zqVarLastReading;
    try {
      const ok = await ZQClassWalkPetDBHelper.zqMethodRawDBInsert({
        recordId: run.walkId,
        createTime: begin,
        timestamp: String(Math.floor(now.getTime() / 1000)),
        petBeginTime: begin,
        petEndTime: sample,
        petBeginLat: b?.latitude ?? null,
        petBeginLong: b?.longitude ?? null,
        petEndLat: c?.latitude ?? null,
        petEndLong: c?.longitude ?? null,
        petBeginStep: this.petSteps.begin,
        petEndStep: this.zqVarPetEndStep,
        petDistance: this.zqVarDistance,
        petId: run.petId,
        userId: run.userId,
        userBeginTime: begin,
        userEndTime: sample,
        userBeginLat: b?.latitude ?? null,
        userBeginLong: b?.longitude ?? null,
        userEndLat: c?.latitude ?? null,
        userEndLong: c?.longitude ?? null,
        userBeginStep: this.userSteps.begin,
        userEndStep: this.zqVarUserEndStep,
        userDistance: this.zqVarDistance,
        heart: reading?.heart ?? 0,
        temperature: reading?.temperature ?? 0,
      });
      console.log(ok ? '本地数据插入成功' : '本地数据插入失败');
    } catch (e) {
      console.log(`本地数据插入失败:${String(e)}`);
    }
  }

  /**
   * The minute's upload: every buffered row of the walk's user (the session's at opening), one
   * request per walk. Single-flight: a second call while one runs joins it. True when every
   * request was stored.
   */
  zqMethodUploadLocalDataToServer(): Promise<boolean> {
    const userId = (this.run ?? this.endedRun)?.userId ?? ZQClassUserInfo.instance.userId;
    zqVarUploadInFlight ??= this.zqMethodUploadOnce(userId).finally(() => (zqVarUploadInFlight = null));
    return zqVarUploadInFlight;
  }

  /** Waits for a running upload, then uploads what is left (its rows were written after that select). */
  private async zqMethodUploadAll(): Promise<boolean> {
    if (zqVarUploadInFlight) await zqVarUploadInFlight;
    return this.zqMethodUploadLocalDataToServer();
  }

  private async zqMethodUploadOnce(userIdText: string): Promise<boolean> {
    let userId: bigint;
    try {
      userId = ZQClassWalkPetDBHelper.zqMethodQueryUserId(userIdText);
    } catch {
      userId = 0n;
    }
    const rows = await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByUserId(userId);
    console.log(rows ? `${rows.length} rows` : 'null');
    if (!rows) return true;
    // a walk whose rows the server refuses holds back no other walk's
    let failure: string | null = null;
    for (const walkRows of zqMethodRowsByWalk(rows)) {
      const message = await this.zqMethodUploadLocalDataToServerReal(walkRows);
      failure ??= message;
    }
    if (failure !== null) zqShowToast(failure);
    return failure === null;
  }

  /** Sends one walk's rows; deletes them once stored. Answers null, or the failure's toast text. */
  private async zqMethodUploadLocalDataToServerReal(rows: ZQClassWalkPetRow[]): Promise<string | null> {
    const r = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl('petmotionrecord/addList'), () => {}, null, {
      newJson: rows.map(zqMethodUploadRow),
    });
    // only a stored reply lets the rows go; anything else keeps them for the next try
    if (!ZQClassApi.zqMethodIsStoredSuccess(r)) return ZQClassApi.zqMethodStoredFailureMessage(r) ?? '';
    console.log('数据上报成功');
    await this.zqMethodDeleteLocalData(rows);
    return null;
  }

  /** Deletes exactly the rows that were sent; rows written since stay for the next upload. */
  private async zqMethodDeleteLocalData(rows: ZQClassWalkPetRow[]): Promise<void> {
    try {
      if (await ZQClassWalkPetDBHelper.zqMethodRawDeleteByIds(rows.map((r) => r.id))) console.log('本地记录删除成功');
    } catch (e) {
      console.log(`本地记录删除失败:${String(e)}`);
    }
  }

  // ---- owner's steps ---------------------------------------------------------------------

  zqMethodOpenStepCountStream(): void {
    try {
      const pedometer = zqPedometer();
      this.zqVarStepCountSubscription?.cancel();
      this.zqVarStepCountSubscription = pedometer.listenStepCount(
        (e) => this.onStepCount(e),
        (e) => this.onStepCountError(e),
      );
      this.zqVarPedestrianStatusSubscription?.cancel();
      this.zqVarPedestrianStatusSubscription = pedometer.listenPedestrianStatus(
        (e) => console.log(`当前状态:${e.status},时间:${nowText(e.timeStamp)}`),
        (e) => this.onPedestrianStatusError(e),
      );
    } catch (e) {
      console.log(`开启功能异常:${String(e)}`);
    }
  }

  private zqMethodCloseStepStreams(): void {
    this.zqVarStepCountSubscription?.cancel();
    this.zqVarPedestrianStatusSubscription?.cancel();
    this.zqVarStepCountSubscription = null;
    this.zqVarPedestrianStatusSubscription = null;
  }

  onStepCount(e: ZQStepCountEvent): void {
    if (this.isClosed) return;
    this.zqVarUserEndStep = this.userSteps.add(e.steps);
    console.log(`步数统计:${e.steps},时间:${nowText(e.timeStamp)}`);
  }

  onStepCountError(e: unknown): void {
    console.log(`步数统计333333:${String(e)}`);
    zqShowToast('获取步数出错');
  }

  onPedestrianStatusError(e: unknown): void {
    console.log(`步数统计222222:${String(e)}`);
    zqShowToast('获取步数出错');
  }

  // ---- app lifecycle ---------------------------------------------------------------------

  onPaused(): void {
    console.log('onPaused');
    if (this.zqVarPhase !== 'walking' || !this.run) return;
    this.zqVarPauseSeconds = this.zqVarSeconds;
    this.zqVarPauseTime = new Date();
    this.pauseSerial = this.run.serial;
    void this.zqMethodAddLocalSportingDataWithLocation();
  }

  onResumed(): void {
    console.log('onResumed');
    const run = this.run;
    if (!run || !this.zqVarIsWalking) return;
    if (this.pauseSerial !== run.serial || this.zqVarPauseTime === null || this.zqVarPauseSeconds === null) return;
    // ticks that ran in the background may already be ahead of the whole seconds: never count back,
    // or a second already ticked (with its sample and upload) would tick again
    this.zqVarSeconds = Math.max(this.zqVarSeconds, this.zqVarPauseSeconds + wholeSecondsBetween(this.zqVarPauseTime, new Date()));
    this.pauseSerial = null;
  }

  /** The tips link: the phone's settings page of this app. */
  zqMethodGoSettingSystemPage(): void {
    void zqOpenSystemSettings('app');
  }
}

