// The settings screen: the menu card and, while signed in, "退出登录".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQCard, ZQMenuRow } from '../../common/view/zqclass_menu_row';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassMineSettingController } from '../controller/zqclass_mine_setting_controller';

/**
 * An observer of its own, so the login state is tracked where it is read: signing out redraws this
 * button without the menu card having to redraw.
 */
const LogoutButton = observer(function LogoutButton({ c }: { c: ZQClassMineSettingController }) {
  // A store service that is not there counts as signed out, and the button is left out.
  if (!c.storeService?.zqVarLoginState) return null;
  return (
    <ZQPillButton look="accent" wide pageFont fontSize={15} fontWeight={600} testId="logout-button" onClick={() => c.zqMethodLogoutButtonAction()}>
      退出登录
    </ZQPillButton>
  );
});

/**
 * actionIndex is the React key, so it must be unique within menuList. A divider is drawn under all
 * rows but the last: with three entries, rows 0 and 1 have one and row 2 has none.
 */
export const ZQClassMineSettingView = observer(function ZQClassMineSettingView() {
  const c = useController(ZQClassMineSettingController);
  return (
    <ZQPageScaffold title="设置">
      <div data-testid="setting-view" style={{ padding: `${sp(12)}px ${sp(15)}px` }}>
        <ZQCard>
          {c.menuList.map((e, i) => (
            <ZQMenuRow
              key={e.actionIndex}
              testId="setting-row"
              label={e.menuName}
              value={e.value}
              valueSize={12}
              height={60}
              divided={i < c.menuList.length - 1}
              onClick={() => c.zqMethodMenuTap(e)}
            />
          ))}
        </ZQCard>
        <div style={{ height: sp(30) }} />
        <LogoutButton c={c} />
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassMineSettingView;
