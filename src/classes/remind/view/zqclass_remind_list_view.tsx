// The current pet's reminders: five category tabs over one pull-to-refresh list.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { ZQNoDataPicture } from '../../home/view/zqclass_hub_icons';
import { ZQTabStrip } from '../../common/view/zqclass_tab_strip';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassRemindListController } from '../controller/zqclass_remind_list_controller';
import type { ZQClassRemindListModel } from '../model/zqclass_remind_list_model';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Neighbouring rows have no gap between them and together look like one white card. Only the first
 * row rounds the top corners and only the last rounds the bottom ones, so a sole row, being both,
 * rounds all four. The divider is left out under the last row. Keep first and last in step with
 * the real position, or the card breaks up in the middle.
 */
const RemindRow = observer(function RemindRow(p: { c: ZQClassRemindListController; r: ZQClassRemindListModel; first: boolean; last: boolean }) {
  const { c, r, first, last } = p;
  // Changes the colours and the data-finished attribute only. The button is not disabled when
  // finished, so a tap on a finished reminder still reaches the controller, which has to decide
  // what that means.
  const finished = r.zqVarIsFinished;
  // Scaled once and used per corner. The padding follows the same pattern: a middle row has 4
  // above and 22 below, the first has 22 above, the last has 40 below, each through sp.
  const radius = sp(20);
  // The whole row is the tap target for editing, with the finish button nested inside it. The time
  // line joins two texts from the model: for 3/5 at 08:05 it shows "08:05" and then "  3/5", where
  // whiteSpace "pre" keeps the two leading spaces. Without a readable time both texts are empty
  // and the line stays blank.
  return (
    <div
      data-testid="remind-row"
      role="button"
      tabIndex={0}
      onClick={() => void c.zqMethodRemindEditButtonAction(r)}
      style={{
        margin: `0 ${sp(10)}px`,
        marginTop: first ? sp(12) : 0,
        background: '#FFFFFF',
        borderRadius: `${first ? radius : 0}px ${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px`,
        padding: `${first ? sp(22) : sp(4)}px ${sp(14)}px ${last ? sp(40) : sp(22)}px`,
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="remind-row-name" style={{ background: ZQColors.darkButton, color: '#FFFFFF', fontSize: sp(14), borderRadius: sp(14), padding: `${sp(3)}px ${sp(12)}px` }}>
          {r.reminderName ?? '未知'}
        </span>
        <button
          type="button"
          data-testid="remind-finish"
          data-finished={finished}
          onClick={(e) => {
            // The button lies inside the clickable row. Without this the click would bubble up and
            // open the edit form as well as finish the reminder.
            e.stopPropagation();
            // Hands over the model object itself, not its id, so it also works for a row whose id
            // is null.
            c.zqMethodFinishButtonAction(r);
          }}
          style={{
            height: sp(28),
            borderRadius: sp(14),
            border: 0,
            padding: `0 ${sp(12)}px`,
            background: finished ? 'rgba(188,188,188,0.22)' : ZQColors.accent,
            color: finished ? '#CECECE' : '#FFFFFF',
            fontSize: sp(15),
            fontWeight: 600,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(15), fontWeight: 600 }}>标记完成</span>
        </button>
      </div>
      <div data-testid="remind-row-time" style={{ marginTop: sp(10) }}>
        <span style={{ fontSize: sp(24), color: ZQColors.text }}>{r.zqMethodGetTime()}</span>
        <span style={{ fontSize: sp(11), color: ZQColors.grey, whiteSpace: 'pre' }}>{`  ${r.zqMethodGetMonthDay()}`}</span>
      </div>
      <div style={{ marginTop: sp(8), minHeight: sp(28), background: ZQColors.background, borderRadius: sp(6), padding: `${sp(6)}px ${sp(8)}px`, boxSizing: 'border-box' }}>
        <div data-testid="remind-row-remarks" style={{ fontSize: sp(11), color: '#B0B0B0', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {r.remarks ?? ''}
        </div>
      </div>
      {!last && <div style={{ position: 'absolute', left: sp(14), right: sp(14), bottom: 0, height: 0.5, background: '#EEEEEE' }} />}
    </div>
  );
});

/**
 * A component of its own, so a change of the list redraws this part without going through the tab
 * strip.
 */
const RemindContent = observer(function RemindContent({ c }: { c: ZQClassRemindListController }) {
  const rows = c.zqVarRemindList;
  // Both conditions are needed. Before loading has finished an empty list says nothing about the
  // pet's reminders, so the fragment below renders without rows; the "暂无记录" picture appears once
  // the load is done and still gave zero rows.
  if (c.zqVarIsLoaded && rows.length === 0) {
    return (
      <div data-testid="remind-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(150) }}>
        <ZQNoDataPicture w={sp(146)} h={sp(122)} />
        <span style={{ marginTop: sp(10), fontSize: sp(12), color: ZQColors.hint }}>暂无记录</span>
      </div>
    );
  }
  // The index is part of the key because ids may be null or repeated: two rows without an id
  // become "null-0" and "null-1". The price is that rows after a removed one get new keys and are
  // built afresh, so a row must not hold state that has to survive such a change.
  return (
    <>
      {rows.map((r, i) => (
        <RemindRow key={`${String(r.id)}-${i}`} c={c} r={r} first={i === 0} last={i === rows.length - 1} />
      ))}
    </>
  );
});

/**
 * A tab tap goes to the controller as an index, and the strip draws whatever zqVarSelectIndex then
 * says. The strip sits outside the refresh list and so stays put while the rows scroll. The list's
 * wrapper needs minHeight 0: a flex item otherwise refuses to shrink below its content, and long
 * lists would overflow the page.
 */
export const ZQClassRemindListView = observer(function ZQClassRemindListView() {
  const c = useController(ZQClassRemindListController);
  return (
    <ZQPageScaffold title="我的提醒">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZQTabStrip
          labels={c.zqVarTitleList}
          selected={c.zqVarSelectIndex}
          onSelect={(i) => c.zqMethodTabTap(i)}
          style={{ alignItems: 'flex-end', height: sp(40), flex: 'none' }}
          tabStyle={(selected) => ({
            width: sp(55),
            height: sp(40),
            fontWeight: 500,
            fontSize: selected ? sp(18) : sp(14),
            color: selected ? ZQColors.text : ZQColors.grey,
          })}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <ZQClassRefreshList controller={c.refreshController} onLoad={() => void c.zqMethodOnLoad()}>
            <div data-testid="remind-list" style={{ paddingBottom: sp(20) }}>
              <RemindContent c={c} />
            </div>
          </ZQClassRefreshList>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassRemindListView;
