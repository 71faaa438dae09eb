// What the add and the edit form share: the repeat option, the begin date, the reminder time and
// the note, their pickers, the checks of "保存" and its request.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo, type ZQJsonMap } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodAddYears, zqMethodDayKey } from '../../utils/zqclass_date_time';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowDatePicker, zqMethodShowListPicker, zqMethodShowTimePicker } from '../../common/alert/zqclass_pickers';
import { zqMethodCloseOwnRoute } from '../../common/utils/zqclass_close_route';
import { ZQClassLoginPhoneTextController } from '../../login/controller/zqclass_login_phone_input_controller';
import { zqMethodJsonObjects } from '../model/zqclass_remind_type_list_model';
import { zqMethodHourMinute } from '../model/zqclass_remind_list_model';
import { ZQClassRemindTimeTypeListModel, zqMethodIndexOfTimeType } from '../model/zqclass_remind_time_type_list_model';

export const ZQ_REMIND_NOTE_MAX = 200;

/** The first check of the form that fails, as its toast; null when all pass. */
export function zqMethodRemindFormRefusal(form: { timeType: unknown; beginDate: Date | null; remindTime: string | null; note: string }): string | null {
  if (!form.timeType) return '请选择重复提醒频率';
  if (!form.beginDate) return '请选择开始日期';
  if (!form.remindTime) return '请选择提醒时间';
  if (form.note.trim() === '') return '请输入备注';
  return null;
}

/** "2024-03-05 08:30:00" from the begin date and "HH:mm". */
export function zqMethodRemindTimeText(beginDate: Date, remindTime: string): string {
  return `${zqMethodDayKey(beginDate)} ${remindTime}:00`;
}

export abstract class ZQClassRemindFormController extends ZQController {
  zqVarTextController = new ZQClassLoginPhoneTextController(ZQ_REMIND_NOTE_MAX);
  zqVarBeginDate: Date | null = null;
  zqVarRemindTime: string | null = null;
  zqVarTimeTypeList: ZQClassRemindTimeTypeListModel[] = [];
  zqVarSelectTimeType: ZQClassRemindTimeTypeListModel | null = null;
  protected readonly zqVarOwner = Get.creatingOwner;

  constructor() {
    super();
    makeObservable(this, {
      zqVarBeginDate: observableRef,
      zqVarRemindTime: observable,
      zqVarTimeTypeList: observableRef,
      zqVarSelectTimeType: observableRef,
      zqMethodSetBeginDate: action,
      zqMethodSetRemindTime: action,
      zqMethodSetTimeType: action,
      zqMethodApplyTimeTypes: action,
    });
  }

  /** The app-bar title. */
  abstract get zqVarTitle(): string;
  /** The reminder's own repeat kind, which a load preselects (edit only). */
  protected abstract get zqVarPreselectDayType(): { dayType: number | null } | null;
  protected abstract get zqVarSavePath(): string;
  protected abstract get zqVarSuccessText(): string;
  /** The save's body, keys in their order; null when there is nothing to save. */
  protected abstract zqMethodSaveBody(remarks: string, reminderTime: string): ZQJsonMap | null;
  /** The result the screen closes with after a save or a deletion. */
  protected abstract get zqVarCloseResult(): true | undefined;

  get zqVarPetId() {
    return ZQClassUserInfo.instance.petId;
  }

  zqMethodSetBeginDate(d: Date | null): void {
    this.zqVarBeginDate = d;
  }

  zqMethodSetRemindTime(t: string | null): void {
    this.zqVarRemindTime = t;
  }

  zqMethodSetTimeType(o: ZQClassRemindTimeTypeListModel | null): void {
    this.zqVarSelectTimeType = o;
  }

  /** A new list of options: a choice made earlier is kept (found by its id); an edit preselects its kind. */
  zqMethodApplyTimeTypes(list: ZQClassRemindTimeTypeListModel[]): void {
    const kept = this.zqVarSelectTimeType ? list[zqMethodIndexOfTimeType(list, this.zqVarSelectTimeType)] : undefined;
    this.zqVarTimeTypeList = list;
    if (kept) {
      this.zqVarSelectTimeType = kept;
      return;
    }
    const pre = this.zqVarPreselectDayType;
    if (!pre) return;
    for (const o of list) if (o.dayType === pre.dayType) this.zqVarSelectTimeType = o;
  }

  /** Loads the repeat options and answers the list held once the request has finished. */
  async zqMethodFetchRemindTimeType(): Promise<ZQClassRemindTimeTypeListModel[]> {
    await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('reminderdayconfig/findAll'), (result) => {
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
        zqShowToast(result.message ?? '');
        return;
      }
      const objects = zqMethodJsonObjects(result.data);
      if (objects) this.zqMethodApplyTimeTypes(objects.map((o) => ZQClassRemindTimeTypeListModel.fromJson(o)));
    });
    return this.zqVarTimeTypeList;
  }

  /** Without options yet, asks for them (the next tap opens the picker); otherwise the picker opens on the choice. */
  async zqMethodSelectRepeattButtonAction(): Promise<void> {
    const list = this.zqVarTimeTypeList;
    if (list.length === 0) {
      await this.zqMethodFetchRemindTimeType();
      return;
    }
    const at = zqMethodIndexOfTimeType(list, this.zqVarSelectTimeType);
    const index = await zqMethodShowListPicker(list.map((o) => o.dayName ?? '未知'), at < 0 ? 0 : at);
    if (index === undefined || this.isClosed || !list[index]) return;
    this.zqMethodSetTimeType(list[index]);
    console.log('重复:', list[index].dayName);
  }

  async zqMethodSelectBeginDateButtonAction(): Promise<void> {
    const now = new Date();
    const chosen = await zqMethodShowDatePicker({ current: this.zqVarBeginDate, min: now, max: zqMethodAddYears(now, 30) });
    if (!chosen || this.isClosed) return;
    this.zqMethodSetBeginDate(chosen);
    console.log('开始日期:', zqMethodDayKey(chosen));
  }

  async zqMethodSelectRemindDateButtonAction(): Promise<void> {
    const chosen = await zqMethodShowTimePicker();
    if (!chosen || this.isClosed) return;
    const text = zqMethodHourMinute(chosen);
    console.log('时间:', text);
    this.zqMethodSetRemindTime(text);
  }

  zqMethodSaveButtonAction(): void {
    if (this.isClosed) return;
    const note = this.zqVarTextController.text;
    const refusal = zqMethodRemindFormRefusal({
      timeType: this.zqVarSelectTimeType,
      beginDate: this.zqVarBeginDate,
      remindTime: this.zqVarRemindTime,
      note,
    });
    if (refusal) {
      zqShowToast(refusal);
      return;
    }
    const body = this.zqMethodSaveBody(note.trim(), zqMethodRemindTimeText(this.zqVarBeginDate!, this.zqVarRemindTime!));
    if (!body) {
      this.zqMethodClose(false);
      return;
    }
    this.zqMethodPostAndClose(this.zqVarSavePath, body, this.zqVarSuccessText);
  }

  /** Posts with the loading indicator; success shows its toast and closes the screen, failure its message. */
  protected zqMethodPostAndClose(path: string, body: ZQJsonMap, successText: string): void {
    ZQLoading.show();
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl(path),
      (result) => {
        ZQLoading.dismiss();
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
          zqShowToast(result.message ?? '');
          return;
        }
        zqShowToast(successText);
        this.zqMethodClose();
      },
      null,
      body,
    );
  }

  /** Closes this screen, with its result unless told otherwise (nothing was saved). */
  protected zqMethodClose(withResult = true): void {
    if (!this.isClosed) zqMethodCloseOwnRoute(this.zqVarOwner, withResult ? this.zqVarCloseResult : undefined);
  }
}
