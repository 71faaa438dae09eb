// The profile editor: avatar (photo flow), nickname, sex, birthday and the owner's weight, held on
// the screen and sent together by "保存".
import { action, makeObservable, observable } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo, type ZQJsonMap } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodAddYears, zqMethodDayKey, zqMethodParseDate } from '../../utils/zqclass_date_time';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowDatePicker } from '../../common/alert/zqclass_pickers';
import { ZQClassPhotoFlow, type ZQPhotoFlowOutcome } from '../../common/photo/zqclass_photo_flow';
import { showBottomSelectHeaderDialog } from '../view/select/select_user_head';

/** The sex sheet's choices; the index maps to the code by `zqMethodSexCodeForChoice`. */
export const ZQ_SEX_CHOICES = ['女', '男', '保密'] as const;

/**
 * Turns a position in `ZQ_SEX_CHOICES` into the stored code, which is a different number: 女 at
 * index 0 gives 1, 男 at index 1 gives 2, and 保密 at index 2, like any other index, gives 0.
 * Reordering the choices means changing this mapping too.
 */
export function zqMethodSexCodeForChoice(index: number): number {
  return index === 0 ? 1 : index === 1 ? 2 : 0;
}

/** "保密" for 0, "女" for 1, "男" for any other code. */
export function zqMethodSexText(code: number): string {
  return code === 0 ? '保密' : code === 1 ? '女' : '男';
}

/** The session's sex text as a code; absent or not a whole number reads as 0. */
export function zqMethodSexCodeOf(text: string | null): number {
  // The pattern lets blanks surround the digits, so " 2 " reads as 2, while "1.5", "abc" and an
  // empty text fall to 0 instead of a partly parsed number or NaN.
  return text !== null && /^\s*-?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
}

/** A weight as the form shows it: a whole number keeps one decimal (65 → "65.0"). */
export function zqMethodWeightText(weight: number | null): string {
  // Null, NaN and the infinities give an empty field; a fraction keeps its own digits, so 65.25
  // shows as "65.25".
  if (weight === null || !Number.isFinite(weight)) return '';
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/**
 * Holds a draft of the profile. The session fills it once in `onInit`, the pickers and sub-screens
 * change it through the setters, and nothing reaches the server before `zqMethodSaveButtonAction`;
 * leaving earlier drops the edits.
 */
export class ZQClassMineManagerController extends ZQController {
  zqVarStoreService = ZQClassStoreService.zqMethodFind();
  /**
   * The picker's starting day, kept beside the text in `zqVarBirthday`. It stays at the
   * construction time when the session has no birthday that parses.
   */
  zqVarBirthdayTime = new Date();
  zqVarHeadUrl: string | null = null;
  zqVarNickName = '';
  zqVarWeight = '';
  zqVarSex = 0;
  zqVarBirthday = '';
  /**
   * An uploaded picture only changes the draft's URL here; the profile itself takes it with the
   * next save.
   */
  private readonly zqVarPhotoFlow = new ZQClassPhotoFlow({ owner: this, onUploaded: (url) => this.zqMethodSetHeadUrl(url) });
  readonly zqVarOwner = Get.creatingOwner;

  constructor() {
    super();
    // The setters are actions because they are also called after an `await` or from a callback,
    // where no enclosing action is running. `zqVarBirthdayTime` is left out, so changing it alone
    // redraws nothing.
    makeObservable(this, {
      zqVarHeadUrl: observable,
      zqVarNickName: observable,
      zqVarWeight: observable,
      zqVarSex: observable,
      zqVarBirthday: observable,
      zqMethodBindViewDataFromServerOrLocal: action,
      zqMethodSetHeadUrl: action,
      zqMethodSetNickName: action,
      zqMethodSetWeight: action,
      zqMethodSetSexAction: action,
      zqMethodSetBirthday: action,
    });
  }

  override onInit(): void {
    this.zqMethodBindViewDataFromServerOrLocal();
  }

  /**
   * Reads only the session and sends no request. Logged out, the draft keeps its initial values.
   */
  zqMethodBindViewDataFromServerOrLocal(): void {
    const s = ZQClassUserInfo.instance;
    if (!s.isLogin) return;
    this.zqVarHeadUrl = s.headUrl ?? '';
    this.zqVarNickName = s.nickName ?? '';
    if (s.birthDay) {
      const parsed = zqMethodParseDate(s.birthDay);
      if (parsed) this.zqVarBirthdayTime = parsed;
      else console.log('时间转换异常:', s.birthDay);
    }
    // The session's text is kept as it came, even when it didn't parse, so a save without a new
    // pick sends the same string back.
    this.zqVarBirthday = s.birthDay ?? '';
    this.zqVarSex = zqMethodSexCodeOf(s.sex);
    this.zqVarWeight = zqMethodWeightText(s.weight);
  }

  zqMethodSetHeadUrl(url: string): void {
    this.zqVarHeadUrl = url;
  }

  zqMethodSetNickName(text: string): void {
    this.zqVarNickName = text;
  }

  zqMethodSetWeight(text: string): void {
    this.zqVarWeight = text;
  }

  /**
   * Sets the date and its text together, so the picker reopens on the day the form shows.
   */
  zqMethodSetBirthday(date: Date): void {
    this.zqVarBirthdayTime = date;
    this.zqVarBirthday = zqMethodDayKey(date);
    console.log(this.zqVarBirthday);
  }

  zqMethodUserHeaderAction(): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodUserHeaderAction();
  }

  zqMethodTakePhotoOrLibrary(index: number): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodTakePhotoOrLibrary(index);
  }

  async zqMethodNickNameButtonAction(): Promise<void> {
    const result = await ZQNav.toNamed<string>(AppRoutes.mineNickname, this.zqVarNickName);
    // Closing the sub-screen without saving yields no string and keeps the old name. The
    // `isClosed` test covers this screen going away during the wait.
    if (!this.isClosed && typeof result === 'string') this.zqMethodSetNickName(result);
  }

  async zqMethodEditWeightButtonAction(): Promise<void> {
    const result = await ZQNav.toNamed<string>(AppRoutes.mineWeight, this.zqVarWeight);
    if (!this.isClosed && typeof result === 'string') this.zqMethodSetWeight(result);
  }

  zqMethodSelectSexAction(): void {
    // The -1 highlights no row, whatever the current code is. "取消" never calls the callback, so
    // the code then stays as it was.
    void showBottomSelectHeaderDialog('选择性别', ZQ_SEX_CHOICES, (e) => e, -1, (index) => {
      console.log('index:', index);
      this.zqMethodSetSexAction(index);
    });
  }

  zqMethodSetSexAction(index: number): void {
    console.log('index:', index);
    this.zqVarSex = zqMethodSexCodeForChoice(index);
  }

  async zqMethodSelectBirthday(): Promise<void> {
    const now = new Date();
    // Selectable days run from fifty years back up to now: opened in 2030, the earliest lies in
    // 1980.
    const chosen = await zqMethodShowDatePicker({ current: this.zqVarBirthdayTime, min: zqMethodAddYears(now, -50), max: now });
    if (chosen && !this.isClosed) this.zqMethodSetBirthday(chosen);
  }

  zqMethodSaveButtonAction(): void {
    this.zqMethodUpdateUserInfo(this.zqVarBirthday, this.zqVarHeadUrl, this.zqVarNickName, this.zqVarSex, this.zqVarWeight);
  }

  /** The body of the save, keys in their order; the weight goes trimmed. */
  static zqMethodUpdateBody(birthday: string, headUrl: string | null, nickName: string, sex: number, weight: string): ZQJsonMap {
    // Empty texts are left out, but sex and weight always go, even as 0 and "". With no birthday
    // or picture, name "A", sex 0 and weight " 65.0 ", the body is nickName "A", sex 0, weight
    // "65.0".
    const body: ZQJsonMap = {};
    if (headUrl !== null && headUrl !== '') body.headUrl = headUrl;
    if (nickName !== '') body.nickName = nickName;
    if (birthday !== '') body.birthday = birthday;
    body.sex = sex;
    body.weight = weight.trim();
    return body;
  }

  /**
   * Success leaves the editor open and doesn't touch the session; the mine tab requests the
   * details again once this screen closes.
   */
  zqMethodUpdateUserInfo(birthday: string, headUrl: string | null, nickName: string, sex: number, weight: string): void {
    ZQLoading.show();
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('user/updateUserData'),
      (result) => {
        // Runs before the result is examined, so the loading overlay goes away on success and
        // refusal alike.
        ZQLoading.dismiss();
        if (ZQClassApi.zqMethodIsTransSuccess(result)) zqShowToast('修改成功');
        else zqShowToast(result.message ?? '');
      },
      null,
      ZQClassMineManagerController.zqMethodUpdateBody(birthday, headUrl, nickName, sex, weight),
    );
  }
}
