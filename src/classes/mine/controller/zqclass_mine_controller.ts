// The mine tab: the user card (name, counts, avatar) from the session, and the account menu.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodValueText } from '../../network/data/zqclass_response_data';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodBindUserDetails } from '../../home/controller/zqclass_home_controller';

export interface ZQMineMenuEntry {
  icon: string;
  menuName: string;
  actionIndex: number;
}

/** The name the card shows while nobody is logged in: the product's name. */
export const ZQ_PRODUCT_NAME = '岚朵伴宠';

/** Where each menu entry leads (read when tapped: the route table imports this module). */
function zqMethodMenuRoute(actionIndex: number): string | undefined {
  const routes: Record<number, string> = {
    1: AppRoutes.deviceList,
    2: AppRoutes.animalList,
    3: AppRoutes.remindList,
    4: AppRoutes.mineSetting,
    5: AppRoutes.aboutSport,
  };
  return routes[actionIndex];
}

export class ZQClassMineController extends ZQController {
  zqVarNickName = '';
  zqVarPetCount = 0;
  zqVarDeviceCount = 0;
  zqVarHeadUrl: string | null = null;
  readonly zqVarMenuList: readonly ZQMineMenuEntry[] = [
    { icon: 'assets/mine/mine_menu_my_device.png', menuName: '我的设备', actionIndex: 1 },
    { icon: 'assets/mine/mine_menu_my_animal.png', menuName: '我的宠物', actionIndex: 2 },
    { icon: 'assets/mine/mine_menu_my_remind.png', menuName: '我的提醒', actionIndex: 3 },
  ];
  readonly zqVarSettingMenuList: readonly ZQMineMenuEntry[] = [
    { icon: 'assets/mine/mine_menu_my_setting.png', menuName: '设置', actionIndex: 4 },
  ];

  constructor() {
    super();
    makeObservable(this, {
      zqVarNickName: observable,
      zqVarPetCount: observable,
      zqVarDeviceCount: observable,
      zqVarHeadUrl: observable,
      zqMethodBindViewData: action,
    });
  }

  override onInit(): void {
    this.zqMethodInitPage();
  }

  zqMethodInitPage(): void {
    this.zqMethodBindViewData();
    void this.zqMethodGetUserDetailInfo();
  }

  async zqMethodGetUserDetailInfo(): Promise<void> {
    if (!ZQClassUserInfo.instance.isLogin) return;
    await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('user/userDetails'), (result) => {
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result) || !zqMethodIsJsonObject(result.data)) return;
      zqMethodBindUserDetails(result.data);
      this.zqMethodBindViewData();
    });
  }

  /** Copies the session into the card; logged out only the name changes. */
  zqMethodBindViewData(): void {
    const s = ZQClassUserInfo.instance;
    if (s.isLogin !== true) {
      this.zqVarNickName = ZQ_PRODUCT_NAME;
      return;
    }
    this.zqVarNickName = s.nickName ?? '';
    this.zqVarDeviceCount = s.deviceCount ?? 0;
    this.zqVarPetCount = s.petCount ?? 0;
    this.zqVarHeadUrl = s.headUrl ?? '';
  }

  zqMethodMenuAction(entry: ZQMineMenuEntry): void {
    const route = zqMethodMenuRoute(entry.actionIndex);
    if (route) void ZQNav.toNamed(route);
  }

  /** The profile editor; the card shows what it saved once it closes. */
  async zqMethodUserManagerButtonAction(): Promise<void> {
    await ZQNav.toNamed(AppRoutes.mineManager);
    if (!this.isClosed) void this.zqMethodGetUserDetailInfo();
  }

  /** A menu row's tap: the entry goes to the console, then its screen opens. */
  zqMethodMenuTap(entry: ZQMineMenuEntry): void {
    console.log(zqMethodValueText(entry));
    this.zqMethodMenuAction(entry);
  }
}
