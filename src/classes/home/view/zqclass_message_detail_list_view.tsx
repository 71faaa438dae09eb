// "/messageDetailList": the messages of one kind, page by page; a card slid to the left uncovers
// "删除", which deletes the message at once.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { sp, ZQScreen } from '../../utils/zqclass_screen_util';
import { ZQClassMessageDetailListController } from '../controller/zqclass_message_detail_list_controller';
import { zqMethodMessageKindLabel, type ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';
import { ZQMessageNoDataView } from './zqclass_home_message_view';
import './zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * One card of the list. The handler of the delete option needs a hold on this very sliding item to
 * shut it, hence one ref per card and not one for the list. A missing time is drawn as an empty
 * text, a missing content as the placeholder; both fall back on null or undefined, so an empty
 * content stays empty.
 */
function MessageCard({ c, m }: { c: ZQClassMessageDetailListController; m: ZQClassUserMessageListModel }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="zq-message-card" data-testid="message-card" style={{ margin: `${sp(10)}px ${sp(12)}px 0`, borderRadius: sp(10) }}>
      <IonItem lines="none" className="zq-message-card-item" button={false} detail={false} onClick={() => console.log('详情页面')}>
        <div className="zq-message-card-body" style={{ padding: `${sp(14)}px ${sp(2)}px` }}>
          <div className="zq-row">
            <span style={{ fontSize: sp(16), color: ZQColors.text, flex: 1 }}>{m.zqVarKindLabel}</span>
            <span data-testid="message-card-time" style={{ fontSize: sp(12), color: ZQColors.grey }}>{m.createTime ?? ''}</span>
          </div>
          <div className="zq-message-card-content" data-testid="message-card-content" style={{ fontSize: sp(14), color: ZQColors.grey, marginTop: sp(8) }}>
            {m.content ?? '暂无最新消息~'}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="zq-message-delete"
          // one fifth of the card, which is the screen less its side margins
          style={{ width: (ZQScreen.width - sp(24)) * 0.2 }}
          onClick={() => {
            // Closing starts before the delete call, so the pane is already on its way back while
            // the deletion runs. Neither promise is awaited, and the optional call covers a ref
            // that is not set.
            void sliding.current?.close();
            void c.zqMethodMessageDeleteButtonAction(m);
          }}
        >
          <span className="zq-ellipsis">删除</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * An observer of its own, so its reads of the controller are tracked here and not in the page
 * around it. The key joins id and position: two messages with the same id still get different
 * keys, but when an earlier entry goes, a card keyed "7-3" becomes "7-2" and is mounted afresh.
 */
const MessageCards = observer(function MessageCards({ c, list }: { c: ZQClassMessageDetailListController; list: React.RefObject<HTMLIonListElement | null> }) {
  // Both conditions matter: an empty list before isLoaded draws an empty list, not the "no data"
  // view. While that view stands in, the list ref is null, which the page's scroll handler allows
  // for.
  if (c.isLoaded && c.messageList.length === 0) return <ZQMessageNoDataView top={150} />;
  return (
    <IonList ref={list} lines="none" className="zq-message-card-list">
      {c.messageList.map((m, i) => (
        <MessageCard key={`${String(m.id)}-${i}`} c={c} m={m} />
      ))}
    </IonList>
  );
});

/**
 * The list ref is created here and handed down because two places need it: the cards attach it to
 * the list element, and the frame around the refresh list uses it to close open panes on scroll.
 * The title comes from the message type the controller holds, not from the loaded messages.
 */
export const ZQClassMessageDetailListView = observer(function ZQClassMessageDetailListView() {
  const c = useController(ZQClassMessageDetailListController);
  const list = useRef<HTMLIonListElement>(null);
  return (
    <ZQPageScaffold title={zqMethodMessageKindLabel(c.messageModel.messageType)}>
      {/* an open pane closes as soon as the list scrolls (scroll does not bubble: caught on the way down) */}
      <div className="zq-message-detail-frame" onScrollCapture={() => void list.current?.closeSlidingItems()}>
      <ZQClassRefreshList
        className="zq-message-detail-list"
        controller={c.refreshController}
        onLoad={() => void c.zqMethodOnLoad()}
      >
        <MessageCards c={c} list={list} />
      </ZQClassRefreshList>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassMessageDetailListView;
