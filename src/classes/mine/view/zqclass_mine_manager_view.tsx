// The profile editor: the avatar row, the four information rows and "保存" at the bottom.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQCard, ZQMenuRow } from '../../common/view/zqclass_menu_row';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import { ZQUserHeaderPicture } from '../../home/view/zqclass_hub_icons';
import { zqMethodMineAvatarUrl } from './zqclass_mine_view';
import { ZQClassMineManagerController, zqMethodSexText } from '../controller/zqclass_mine_manager_controller';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Shows the controller's fields and sends taps back to it; no edit is kept here. An unset birthday
 * or weight shows the row's own label as a placeholder. The two tests differ: the birthday falls
 * back on any falsy value, the weight on '' alone, so an unset weight has to be the empty string.
 * A weight of '62' reads "62 kg".
 */
export const ZQClassMineManagerView = observer(function ZQClassMineManagerView() {
  // All values and actions of the screen come from this one controller, so a field changed by the
  // nickname, sex, birthday or weight action shows here once the observer redraws.
  const c = useController(ZQClassMineManagerController);
  // The avatar card and the rows sit in the scrolling box with flex: 1, while "保存" is its sibling
  // below; moved inside, the button would scroll away with the rows. The void before some handlers
  // discards what the action returns, so the click handler itself returns nothing. The last row
  // leaves out divided, since no row follows it in the card.
  return (
    <ZQPageScaffold title="用户资料">
      <div data-testid="mine-manager-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: `${sp(12)}px ${sp(15)}px` }}>
          <ZQCard>
            <button
              type="button"
              data-testid="manager-avatar"
              aria-label="头像"
              onClick={() => void c.zqMethodUserHeaderAction()}
              style={{ display: 'flex', alignItems: 'center', width: '100%', height: sp(78), padding: `0 ${sp(16)}px`, border: 0, background: 'transparent', font: 'inherit', cursor: 'pointer' }}
            >
              <span style={{ flex: 1, textAlign: 'left', fontSize: sp(16), fontWeight: 500, color: ZQColors.text }}>头像</span>
              <ZQNetworkImage src={zqMethodMineAvatarUrl(c.zqVarHeadUrl)} size={sp(58)} fallback={<ZQUserHeaderPicture size={sp(58)} />} />
            </button>
          </ZQCard>
          <ZQCard style={{ marginTop: sp(12) }}>
            <ZQMenuRow testId="manager-nickname" label="昵称" value={c.zqVarNickName} height={68} divided onClick={() => void c.zqMethodNickNameButtonAction()} />
            <ZQMenuRow testId="manager-sex" label="性别" value={zqMethodSexText(c.zqVarSex)} height={68} divided onClick={() => c.zqMethodSelectSexAction()} />
            <ZQMenuRow testId="manager-birthday" label="生日" value={c.zqVarBirthday || '生日'} height={68} divided onClick={() => void c.zqMethodSelectBirthday()} />
            <ZQMenuRow
              testId="manager-weight"
              label="体重"
              value={c.zqVarWeight === '' ? '体重' : `${c.zqVarWeight} kg`}
              height={68}
              onClick={() => void c.zqMethodEditWeightButtonAction()}
            />
          </ZQCard>
        </div>
        <div style={{ padding: `${sp(10)}px ${sp(15)}px calc(${sp(10)}px + env(safe-area-inset-bottom))` }}>
          <ZQPillButton look="accent" wide pageFont fontSize={15} fontWeight={600} testId="manager-save" onClick={() => c.zqMethodSaveButtonAction()}>
            保存
          </ZQPillButton>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassMineManagerView;
