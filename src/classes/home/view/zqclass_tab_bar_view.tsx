// The shell at "/tabBar": three pages kept alive once shown (never swiped), and the bottom bar
// whose "消息" item carries the unread badge.
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQClassAutoKeep } from '../../common/view/zqclass_auto_keep';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQTabStrip } from '../../common/view/zqclass_tab_strip';
import { ZQClassTabBarController } from '../controller/zqclass_tab_bar_controller';
import { ZQTabDogIcon, ZQTabMineIcon, ZQTabRemindIcon } from './zqclass_hub_icons';
import { ZQClassHomeView } from './zqclass_home_view';
import { ZQClassHomeMessageView } from './zqclass_home_message_view';
import { ZQClassMineView } from '../../mine/view/zqclass_mine_view';
import './zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The position is the tab's identity: it picks the page in PAGES, the test id and the index given
 * to the controller, and index 1 carries the badge. Reordering the items means changing PAGES and
 * that index check with them.
 */
const ITEMS = [
  { label: '首页', Icon: ZQTabDogIcon },
  { label: '消息', Icon: ZQTabRemindIcon },
  { label: '我的', Icon: ZQTabMineIcon },
] as const;
/**
 * Built once for the module, so the strip gets the same array on each render.
 */
const LABELS = ITEMS.map((item) => item.label);

/**
 * In the order of ITEMS: entry i is the page of tab i.
 */
const PAGES = [ZQClassHomeView, ZQClassHomeMessageView, ZQClassMineView];

/**
 * Reads the unread count in its own observer, so the shell need not track it. Zero or less draws
 * nothing; 99 is shown as it is, and 100 becomes "99+". The size of the circle is the same either
 * way, the text is a little larger on the selected tab.
 */
const ZQUnreadBadge = observer(function ZQUnreadBadge({ c, selected }: { c: ZQClassTabBarController; selected: boolean }) {
  const count = c.zqVarStoreService.zqVarUnreadCount;
  if (count <= 0) return null;
  return (
    <span className="zq-tab-badge" data-testid="unread-badge" style={{ width: sp(22), height: sp(22), fontSize: sp(selected ? 10 : 9) }}>
      {count > 99 ? '99+' : count}
    </span>
  );
});

/**
 * A page is mounted once its index is in the built set, and from then on the active flag alone
 * tells its wrapper whether it is the current one. The strip's selection is read from
 * zqVarCurrentIndex, the active page from the page controller; a tap goes through
 * zqMethodChangePage, so both must follow from that call.
 */
export const ZQClassTabBarView = observer(function ZQClassTabBarView() {
  const c = useController(ZQClassTabBarController);
  const pages = c.zqVarPageController;
  return (
    <IonPage className="zq-page zq-tab-shell">
      <div className="zq-tab-pages">
        {PAGES.map((Page, i) =>
          pages.built.has(i) ? (
            <ZQClassAutoKeep key={i} active={pages.page === i}>
              <Page />
            </ZQClassAutoKeep>
          ) : null,
        )}
      </div>
      <ZQTabStrip
        as="nav"
        labels={LABELS}
        selected={c.zqVarCurrentIndex}
        onSelect={(i) => c.zqMethodChangePage(i)}
        className="zq-tab-bar"
        style={{ height: sp(56) }}
        tabClassName="zq-tab-item"
        tabTestId={(i) => `tab-${i}`}
        face={(label, selected, i) => {
          // The strip passes back the index of the label, which fits ITEMS because the labels were
          // mapped from it one for one.
          const Icon = ITEMS[i].Icon;
          return (
            <>
              <span className="zq-tab-icon">
                <Icon size={sp(28)} selected={selected} />
                {i === 1 && <ZQUnreadBadge c={c} selected={selected} />}
              </span>
              <span style={{ fontSize: sp(11), fontWeight: 500, color: selected ? '#0D120D' : ZQColors.text }}>{label}</span>
            </>
          );
        }}
      />
    </IonPage>
  );
});

export default ZQClassTabBarView;
