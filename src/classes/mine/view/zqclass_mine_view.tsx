// The mine tab: the user card (opens the profile editor) and the two menu groups.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { ZQClassMineController, type ZQMineMenuEntry } from '../controller/zqclass_mine_controller';
import { ZQMineMenuIcon, ZQUserHeaderPicture } from '../../home/view/zqclass_hub_icons';
import { ZQForwardRightIcon } from '../../common/view/zqclass_common_icons';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import '../../home/view/zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/** The avatar's address: an "http…" value as it is, any other key through the image-URL rule. */
export function zqMethodMineAvatarUrl(headUrl: string | null): string {
  // Both kinds of "no avatar" end as '' here; without this step an empty key would go through the
  // image-URL rule and come back as whatever that makes of it.
  if (headUrl === null || headUrl === '') return '';
  return headUrl.startsWith('http') ? headUrl : zqMethodHandleImageURL(headUrl);
}

/**
 * The whole card is one button, so a tap on the avatar, the name or the counts opens the editor.
 * The observer tracks the name, avatar and counts here, and a change of one of them need not
 * redraw the menu groups.
 */
const TopUserInfo = observer(function TopUserInfo({ c }: { c: ZQClassMineController }) {
  return (
    <button type="button" className="zq-mine-card zq-mine-user" data-testid="mine-user-card" style={{ height: sp(98), borderRadius: sp(10), padding: `0 ${sp(16)}px` }} onClick={() => void c.zqMethodUserManagerButtonAction()}>
      <ZQNetworkImage src={zqMethodMineAvatarUrl(c.zqVarHeadUrl)} size={sp(58)} fallback={<ZQUserHeaderPicture size={sp(58)} />} />
      <div className="zq-mine-user-text" style={{ marginLeft: sp(14) }}>
        <div className="zq-ellipsis" data-testid="mine-nickname" style={{ fontSize: sp(18), fontWeight: 500, color: ZQColors.text }}>
          {c.zqVarNickName}
        </div>
        <div className="zq-ellipsis" data-testid="mine-counts" style={{ fontSize: sp(13), color: ZQColors.grey, marginTop: sp(6) }}>
          设备（{c.zqVarDeviceCount}）宠物（{c.zqVarPetCount}）
        </div>
      </div>
      <ZQForwardRightIcon size={sp(16)} />
    </button>
  );
});

/**
 * The icon is chosen by actionIndex while the label comes from menuName, so changing an entry's
 * index changes both its picture and its React key. The tap hands the whole entry back to the
 * controller, which decides where it leads.
 */
function MenuListItem({ c, entry, last }: { c: ZQClassMineController; entry: ZQMineMenuEntry; last: boolean }) {
  return (
    <button type="button" className="zq-mine-menu-row" data-testid="mine-menu-row" style={{ height: sp(60), padding: `0 ${sp(16)}px` }} onClick={() => c.zqMethodMenuTap(entry)}>
      <ZQMineMenuIcon actionIndex={entry.actionIndex} size={sp(20)} />
      <span style={{ fontSize: sp(15), color: ZQColors.text, marginLeft: sp(12), flex: 1, textAlign: 'left' }}>{entry.menuName}</span>
      <ZQForwardRightIcon size={sp(12)} />
      {!last && <span className="zq-mine-divider" style={{ left: sp(16), right: sp(16) }} />}
    </button>
  );
}

/**
 * Not an observer: it redraws with its parent, so a menu list has to be replaced to be noticed
 * here, not changed in place. Keys need to be unique within one group only, because the two groups
 * are separate parents. An empty list still draws an empty card.
 */
function MenuGroup({ c, entries }: { c: ZQClassMineController; entries: readonly ZQMineMenuEntry[] }) {
  return (
    <div className="zq-mine-card" style={{ borderRadius: sp(10), marginTop: sp(12) }}>
      {entries.map((e, i) => (
        <MenuListItem key={e.actionIndex} c={c} entry={e} last={i === entries.length - 1} />
      ))}
    </div>
  );
}

/**
 * Reads both menu lists here, inside an observer, and passes them down as props. The back button
 * is switched off because this is a tab and not a pushed page.
 */
export const ZQClassMineView = observer(function ZQClassMineView() {
  const c = useController(ZQClassMineController);
  return (
    <ZQPageScaffold title="我的" showBack={false}>
      <div className="zq-mine" data-testid="mine-view" style={{ padding: `${sp(10)}px ${sp(15)}px` }}>
        <TopUserInfo c={c} />
        <MenuGroup c={c} entries={c.zqVarMenuList} />
        <MenuGroup c={c} entries={c.zqVarSettingMenuList} />
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassMineView;
