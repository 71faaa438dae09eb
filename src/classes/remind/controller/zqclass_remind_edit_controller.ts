// The edit form: changes or deletes one reminder; closes with true so the list reloads.
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';
import { zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassRemindListModel, zqMethodHourMinute } from '../model/zqclass_remind_list_model';
import { ZQClassRemindFormController } from './zqclass_remind_form_controller';

/**
 * Supplies what the shared form leaves open: the record's values, the save path and body, and the
 * close result. Deletion skips the form checks and goes straight to the shared post-and-close
 * step.
 */
export class ZQClassRemindEditController extends ZQClassRemindFormController {
  /**
   * Read while the controller is being created, when the route arguments are those of its own
   * screen. A model is used as it is, another object is parsed, and a missing or primitive
   * argument gives null.
   */
  readonly zqVarRemindModel: ZQClassRemindListModel | null = (() => {
    const arg = zqRouteArguments<unknown>();
    if (arg instanceof ZQClassRemindListModel) return arg;
    return arg !== null && typeof arg === 'object' ? ZQClassRemindListModel.fromJson(arg) : null;
  })();

  override onInit(): void {
    // opened without a record there is nothing to edit: the screen closes rather than post a null id
    if (!this.zqVarRemindModel || this.zqVarRemindModel.id === null) {
      // The timer lets onInit and the push finish before the route is closed. False closes without
      // a result, so a list waiting for true does not reload.
      setTimeout(() => this.zqMethodClose(false), 0);
      return;
    }
    this.zqMethodBindViewData();
  }

  get zqVarTitle(): string {
    return this.zqVarRemindModel?.reminderName ?? '新建提醒';
  }

  protected get zqVarPreselectDayType() {
    // Used when options arrive and no earlier choice was kept: a record with dayType 4 selects the
    // option whose dayType is 4.
    return { dayType: this.zqVarRemindModel?.dayType ?? null };
  }

  protected get zqVarSavePath(): string {
    return 'petreminderrecord/edit';
  }

  protected get zqVarSuccessText(): string {
    return '修改提醒成功';
  }

  protected get zqVarCloseResult(): true {
    return true;
  }

  /** The form from the reminder; an unreadable due time leaves it empty, the note included. */
  zqMethodBindViewData(): void {
    const r = this.zqVarRemindModel;
    if (!r || r.reminderTime === null) return;
    const due = zqMethodParseDateTime(r.reminderTime);
    if (!due) {
      console.log('时间转换异常');
      return;
    }
    this.zqMethodSetBeginDate(due);
    this.zqMethodSetRemindTime(zqMethodHourMinute(due));
    this.zqVarTextController.setText(r.remarks ?? '');
  }

  /**
   * Null makes the save close the screen without posting. "id" is the reminder itself, while
   * "reminderId" carries its type.
   */
  protected zqMethodSaveBody(remarks: string, reminderTime: string): ZQJsonMap | null {
    const r = this.zqVarRemindModel;
    if (!r || r.id === null) return null;
    return {
      id: r.id,
      remarks,
      reminderId: r.reminderType,
      reminderTime,
      petId: this.zqVarPetId,
      reminddayId: this.zqVarSelectTimeType?.id ?? null,
    };
  }

  zqMethodDeleteButtonAction(): void {
    void zqMethodShowConfirmAlert({
      title: '提示信息',
      content: '确定删除该条提醒吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        // The dialog is on top, so this closes the dialog. It must come before the deletion, whose
        // success closes the form.
        ZQNav.back();
        this.zqMethodDeleteRemind();
      },
    });
  }

  zqMethodDeleteRemind(): void {
    const r = this.zqVarRemindModel;
    if (this.isClosed) return;
    if (!r || r.id === null) {
      this.zqMethodClose(false);
      return;
    }
    this.zqMethodPostAndClose('petreminderrecord/del', { reminderId: r.reminderType, id: r.id, petId: this.zqVarPetId }, '删除提醒成功');
  }
}
