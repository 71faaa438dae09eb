// The add form: a new reminder of the chosen type for the current pet.
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';
import { ZQClassRemindTypeListModel } from '../model/zqclass_remind_type_list_model';
import { ZQClassRemindFormController } from './zqclass_remind_form_controller';

export class ZQClassRemindAddController extends ZQClassRemindFormController {
  /**
   * Read once, during construction, so it keeps the arguments of the route that opened the form. A
   * ready model is used as the same object; anything else, a missing argument included, goes
   * through fromJson.
   */
  readonly zqVarRemindTypeModel: ZQClassRemindTypeListModel = (() => {
    const arg = zqRouteArguments<unknown>();
    return arg instanceof ZQClassRemindTypeListModel ? arg : ZQClassRemindTypeListModel.fromJson(arg);
  })();

  get zqVarTitle(): string {
    return this.zqVarRemindTypeModel.reminderName ?? '新建提醒';
  }

  protected get zqVarPreselectDayType() {
    return null;
  }

  protected get zqVarSavePath(): string {
    return 'petreminderrecord/add';
  }

  protected get zqVarSuccessText(): string {
    return '添加提醒成功';
  }

  protected get zqVarCloseResult(): undefined {
    return undefined;
  }

  protected zqMethodSaveBody(remarks: string, reminderTime: string): ZQJsonMap {
    // reminderId is the id of the chosen type, not of a reminder. With no repeat option chosen,
    // reminddayId is sent as null instead of being left out.
    return {
      remarks,
      reminderId: this.zqVarRemindTypeModel.id,
      reminderTime,
      petId: this.zqVarPetId,
      reminddayId: this.zqVarSelectTimeType?.id ?? null,
    };
  }
}
