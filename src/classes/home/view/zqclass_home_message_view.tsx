// The messages tab: the notification banner, the search field (it filters nothing) and one row
// per kind with its latest message.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassHomeMessageController } from '../controller/zqclass_home_message_controller';
import { zqMethodMessageKindIcon, type ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';
import { ZQNoDataPicture, ZQRemindKindIcon, ZQSearchIcon } from './zqclass_hub_icons';
import './zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/** The empty view of both message lists, `top` below the list's top. */
export function ZQMessageNoDataView({ top }: { top: number }) {
  // The offset goes through sp like the other sizes here, so callers pass the unscaled number: 120
  // from the messages tab, 150 from the list of one kind.
  return (
    <div className="zq-message-nodata" data-testid="message-nodata" style={{ paddingTop: sp(top) }}>
      <ZQNoDataPicture w={sp(146)} h={sp(122)} />
      <span style={{ fontSize: sp(13), color: '#BFBFBF', marginTop: sp(8) }}>暂无消息~</span>
    </div>
  );
}

/**
 * Reads isNoticeOpen inside its own observer, so a change of that state redraws the banner and not
 * the page around it.
 */
const NoticeBanner = observer(function NoticeBanner({ c }: { c: ZQClassHomeMessageController }) {
  // Returning null drops the whole band, padding included, so the search field moves up and leaves
  // no gap.
  if (c.isNoticeOpen) return null;
  return (
    <div className="zq-message-band" style={{ padding: `${sp(8)}px ${sp(12)}px 0` }}>
      <div className="zq-message-banner" data-testid="notice-banner" style={{ padding: `${sp(8)}px ${sp(12)}px`, borderRadius: sp(6) }}>
        <span style={{ fontSize: sp(13), color: '#8A6D3B', flex: 1 }}>为提供更好的服务，建议您开启通知</span>
        <button type="button" className="zq-message-banner-button" style={{ fontSize: sp(12), height: sp(24), padding: `0 ${sp(10)}px`, borderRadius: sp(12) }} onClick={() => c.zqMethodOpenSettingButtonAction()}>
          立即开启
        </button>
      </div>
    </div>
  );
});

/**
 * The input is controlled: it shows searchController.text, and typing goes out through
 * zqMethodSearchChanged. That call has to bring the new text back into searchController.text, or
 * React puts the old value back and the typed character vanishes.
 */
const SearchBar = observer(function SearchBar({ c }: { c: ZQClassHomeMessageController }) {
  return (
    <div className="zq-message-band" style={{ padding: `${sp(10)}px ${sp(12)}px` }}>
      <form
        className="zq-message-search"
        style={{ height: sp(36), borderRadius: sp(18), padding: `0 ${sp(14)}px` }}
        onSubmit={(e) => {
          // A form submit reloads the document by default, which would throw away the running app
          // and its controllers.
          e.preventDefault();
          c.zqMethodSearchSubmitted(c.searchController.text);
        }}
      >
        <ZQSearchIcon size={sp(16)} />
        <input
          type="search"
          placeholder="搜索"
          aria-label="搜索"
          value={c.searchController.text}
          style={{ fontSize: sp(14), marginLeft: sp(8) }}
          onChange={(e) => c.zqMethodSearchChanged(e.target.value)}
        />
      </form>
    </div>
  );
});

function MessageRow({ c, m }: { c: ZQClassHomeMessageController; m: ZQClassUserMessageListModel }) {
  return (
    <button type="button" className="zq-message-row" data-testid="message-row" onClick={() => c.zqMethodMessageDetailListButtonAction(m)} style={{ padding: `${sp(14)}px ${sp(16)}px 0` }}>
      <ZQRemindKindIcon kind={zqMethodMessageKindIcon(m.messageType)} size={sp(48)} />
      <div className="zq-message-row-text" style={{ marginLeft: sp(12), paddingBottom: sp(14) }}>
        <div className="zq-row">
          <span data-testid="message-kind" style={{ fontSize: sp(16), color: ZQColors.text, flex: 1 }}>{m.zqVarKindLabel}</span>
          <span data-testid="message-time" style={{ fontSize: sp(12), color: ZQColors.grey }}>{m.zqMethodGetTimeStr()}</span>
        </div>
        <div className="zq-ellipsis" data-testid="message-content" style={{ fontSize: sp(14), color: ZQColors.grey, marginTop: sp(6), minHeight: sp(18) }}>
          {m.content ?? '暂无最新消息~'}
        </div>
      </div>
    </button>
  );
}

const MessageTypeList = observer(function MessageTypeList({ c }: { c: ZQClassHomeMessageController }) {
  // Until isLoaded is set, an empty list draws an empty div, so the "no messages" picture does not
  // flash before the first reply.
  if (c.isLoaded && c.messageTypeList.length === 0) return <ZQMessageNoDataView top={120} />;
  // The index in the key keeps keys unique when ids are null or repeated: two rows without an id
  // get "null-0" and "null-1". The price is that a row which changes position is mounted anew.
  return (
    <div>
      {c.messageTypeList.map((m, i) => (
        <MessageRow key={`${String(m.id)}-${i}`} c={c} m={m} />
      ))}
    </div>
  );
});

/**
 * The banner and the search field sit outside the refresh list, so pulling the list does not take
 * them along. One controller is handed down to all three parts.
 */
export const ZQClassHomeMessageView = observer(function ZQClassHomeMessageView() {
  const c = useController(ZQClassHomeMessageController);
  return (
    <ZQPageScaffold title="消息" showBack={false} contentClassName="zq-white-content">
      <div className="zq-message-page" data-testid="message-view">
        <NoticeBanner c={c} />
        <SearchBar c={c} />
        <ZQClassRefreshList className="zq-message-list" controller={c.refreshController}>
          <MessageTypeList c={c} />
        </ZQClassRefreshList>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassHomeMessageView;
