// The two single-field screens of the profile editor: the nickname and the owner's weight. Each
// starts with the current value and closes with the typed text as its result; nothing is sent.
import { Get, ZQController } from '../../../routers/zqclass_get';
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQClassLoginPhoneTextController } from '../../login/controller/zqclass_login_phone_input_controller';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodCheckWeight } from '../../common/utils/zqclass_weight_check';
import { zqMethodCloseOwnRoute } from '../../common/utils/zqclass_close_route';

abstract class ZQClassMineTextController extends ZQController {
  zqVarTextController = new ZQClassLoginPhoneTextController(Number.POSITIVE_INFINITY);
  readonly zqVarInitialText: string | null = (() => {
    const arg = zqRouteArguments<unknown>();
    return typeof arg === 'string' ? arg : null;
  })();
  private readonly zqVarOwner = Get.creatingOwner;

  override onInit(): void {
    this.zqVarTextController.setText(this.zqVarInitialText ?? '');
  }

  /** The field's text as typed, or the refusal's message. */
  protected abstract zqMethodCheck(text: string): string | null;

  zqMethodSaveButtonAction(): void {
    if (this.isClosed) return;
    const text = this.zqVarTextController.text;
    const refusal = this.zqMethodCheck(text);
    if (refusal !== null) {
      zqShowToast(refusal);
      return;
    }
    zqMethodCloseOwnRoute(this.zqVarOwner, text);
  }
}

export class ZQClassMineNickNameController extends ZQClassMineTextController {
  protected zqMethodCheck(text: string): string | null {
    return text.trim() === '' ? '昵称不能为空' : null;
  }
}

export class ZQClassMineWeightController extends ZQClassMineTextController {
  protected zqMethodCheck(text: string): string | null {
    const check = zqMethodCheckWeight(text, '体重不能为空');
    return check.ok ? null : check.message;
  }
}
