// The reminder types by category: a card per category with a grid of four tiles per row.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import appLogo from '../../splash/assets/home_splash_logo.svg';
import { ZQClassRemindTypeController } from '../controller/zqclass_remind_type_controller';
import type { ZQClassRemindTypeListModel } from '../model/zqclass_remind_type_list_model';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The shapes are drawn in a 28 by 28 box, so size scales them without touching the coordinates. It
 * is hidden from screen readers because the button around it carries the label "我的提醒".
 */
function RecordIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 28 28" width={size} height={size} aria-hidden="true">
      <rect x="5" y="4" width="18" height="21" rx="3" fill="none" stroke={ZQColors.text} strokeWidth="2" />
      <path d="M9.5 10h9M9.5 14.5h9M9.5 19h5" stroke={ZQColors.text} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A tile's width comes from its grid column and aspectRatio gives the height: at 0.8 a tile 80
 * wide is 100 high. A missing image name is passed on as an empty text, with the app logo as the
 * fallback picture. The name is held to the tile's width, so a long one cannot widen the column.
 */
function TypeTile({ type, onTap }: { type: ZQClassRemindTypeListModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="remind-type-tile"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', aspectRatio: '0.8', border: 0, background: '#FFFFFF', borderRadius: sp(12), font: 'inherit', cursor: 'pointer', padding: 0 }}
    >
      <ZQNetworkImage src={zqMethodHandleImageURL(type.reminderImage ?? '')} size={sp(60)} fallback={<img src={appLogo} alt="" width={sp(60)} height={sp(60)} />} />
      <span className="zq-ellipsis" style={{ marginTop: sp(6), fontSize: sp(13), color: ZQColors.text, maxWidth: '100%' }}>
        {type.reminderName ?? ''}
      </span>
    </button>
  );
}

/**
 * Draws one section per map entry and leaves grouping to the controller. Tapping a tile passes the
 * whole type on, so the controller needs no lookup.
 */
export const ZQClassRemindTypeView = observer(function ZQClassRemindTypeView() {
  const c = useController(ZQClassRemindTypeController);
  // Copies the entries into an array so they can be mapped to sections. Nothing is sorted here:
  // sections appear in the order in which the map yields its keys.
  const sections = [...c.zqVarRemindTypeMap.entries()];
  // A section takes its title from the first type in its group, so types sharing a key are
  // expected to share a categoryName; an empty group gets an empty title. Six types fill one row
  // of four and leave two on the next. Tile keys add the index to the id, which keeps them
  // distinct when ids are null or repeated.
  return (
    <ZQPageScaffold
      title="新建提醒"
      actions={
        <button type="button" aria-label="我的提醒" data-testid="remind-record-button" className="zq-plain-button" onClick={() => c.zqMethodRemindRecordButtonAction()}>
          <RecordIcon size={sp(28)} />
        </button>
      }
    >
      <ZQClassRefreshList controller={c.refreshController}>
        <div style={{ padding: `${sp(6)}px ${sp(15)}px ${sp(20)}px` }}>
          {sections.map(([key, types]) => (
            <section key={String(key)} data-testid="remind-type-section" style={{ background: '#FFFFFF', borderRadius: sp(12), padding: sp(14), marginTop: sp(12) }}>
              <div data-testid="remind-type-section-title" style={{ fontSize: sp(16), color: ZQColors.text, fontWeight: 500, marginBottom: sp(10) }}>
                {types[0]?.categoryName ?? ''}
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: sp(10) }}>
                {types.map((t, i) => (
                  <TypeTile key={`${String(t.id)}-${i}`} type={t} onTap={() => c.zqMethodRemindAddAction(t)} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </ZQClassRefreshList>
    </ZQPageScaffold>
  );
});

export default ZQClassRemindTypeView;
