// The pet list: two tabs, the paged list of pet cards (or the empty view) and "添加宠物".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQ_PET_STATE_ACTIVE, type ZQClassAnimalListModel } from '../model/zqclass_animal_list_model';
import { ZQ_ANIMAL_LIST_TABS, ZQClassAnimalListController } from '../controller/zqclass_animal_list_controller';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import { ZQDogHeaderPicture, ZQNoDataPicture } from '../../home/view/zqclass_hub_icons';
import { ZQForwardRightIcon } from '../../common/view/zqclass_common_icons';

const ACCENT = '#1AE5E0';
const DARK = '#2B2B2B';
const LIGHT = '#999999';

/**
 * Draws one button per entry of ZQ_ANIMAL_LIST_TABS and keeps no tab state of its own: a tap hands
 * the entry's position to the controller, and the highlight follows zqVarTabIndex when that
 * changes. The order of the array therefore matters, since ZQAnimalListBody picks its empty text
 * by the same index.
 */
const ZQAnimalListTabs = observer(function ZQAnimalListTabs({ c }: { c: ZQClassAnimalListController }) {
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', height: sp(44) }}>
      {ZQ_ANIMAL_LIST_TABS.map((title, i) => {
        const selected = c.zqVarTabIndex === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => c.zqMethodTabBarChangeIndex(i)}
            style={{ flex: 1, border: 0, background: 'none', display: 'flex', justifyContent: 'center', alignItems: 'stretch', padding: 0, cursor: 'pointer', fontFamily: 'inherit' }}
          >
            <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(16), color: selected ? DARK : LIGHT, borderBottom: `${sp(2)}px solid ${selected ? ACCENT : 'transparent'}` }}>
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * This is a plain component inside an observer list, so a card is drawn again when
 * ZQAnimalListBody renders, not when a single field of its pet changes in place. Missing fields
 * fall back through "??", which replaces only null and undefined: an empty deviceMac shows a blank
 * line, not the "not bound" text.
 */
function ZQAnimalItem({ pet, c }: { pet: ZQClassAnimalListModel; c: ZQClassAnimalListController }) {
  // One size serves the round frame, the network image and its fallback picture, so the frame's
  // clipping cuts either of them to the same circle.
  const avatar = sp(70);
  // The cut-off with an ellipsis also needs minWidth 0 on the text column below, because a flex
  // item otherwise refuses to shrink under the width of its text. "as const" keeps the literal
  // type that the style prop demands.
  const line = { fontSize: sp(12), color: LIGHT, marginTop: sp(6), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  return (
    <div
      data-testid="animal-card"
      role="button"
      onClick={() => void c.zqMethodAnimalDetailButtonAction(pet)}
      style={{ display: 'flex', alignItems: 'center', margin: `${sp(12)}px ${sp(16)}px 0`, padding: sp(14), background: '#fff', borderRadius: sp(10), cursor: 'pointer' }}
    >
      <div style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <ZQNetworkImage src={zqMethodHandleImageURL(pet.petHead)} size={avatar} fallback={<ZQDogHeaderPicture size={avatar} />} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: sp(14) }}>
        <div data-testid="pet-name" style={{ fontSize: sp(16), color: DARK }}>{pet.petName ?? ''}</div>
        <div style={line}>{pet.variety ?? ''}</div>
        <div data-testid="pet-mac" style={line}>{pet.deviceMac ?? '该宠物未绑定设备'}</div>
      </div>
      {pet.state === ZQ_PET_STATE_ACTIVE ? (
        <ZQForwardRightIcon size={sp(20)} />
      ) : (
        <button
          type="button"
          onClick={(e) => {
            // The button lies inside the clickable card, so without this the tap would bubble up
            // and run the detail action for the same pet as well.
            e.stopPropagation();
            c.zqMethodRecoveryAnimalButtonAction(pet);
          }}
          style={{ border: 0, background: 'none', color: ACCENT, fontSize: sp(14), padding: sp(6), cursor: 'pointer', fontFamily: 'inherit' }}
        >
          恢复
        </button>
      )}
    </div>
  );
}

const ZQAnimalListBody = observer(function ZQAnimalListBody({ c }: { c: ZQClassAnimalListController }) {
  const pets = c.zqVarAnimalList;
  // Cards that exist are drawn whatever the load state, so the previous ones stay visible until
  // the controller replaces the list. Only an empty list has to tell "nothing there" from "not
  // known yet", and the second case draws nothing.
  if (pets.length === 0) {
    // the other tab's empty text waits for that tab's own reply
    if (!c.zqVarLoaded || c.zqVarPaged.changingKey) return null;
    return (
      <div data-testid="pet-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(100) }}>
        <ZQNoDataPicture w={sp(146)} h={sp(122)} />
        <div style={{ marginTop: sp(10), fontSize: sp(11), color: LIGHT }}>
          {c.zqVarTabIndex === 0 ? '暂无宠物，快去添加一个吧~' : '暂无可恢复的宠物~'}
        </div>
      </div>
    );
  }
  // The index in the key keeps rows distinct when ids repeat or are missing: two pets without an
  // id become "undefined-0" and "undefined-1". The price is that removing a card remounts the ones
  // after it, as their index shifts.
  return (
    <div style={{ paddingBottom: sp(12) }}>
      {pets.map((pet, i) => (
        <ZQAnimalItem key={`${String(pet.id)}-${i}`} pet={pet} c={c} />
      ))}
    </div>
  );
});

/**
 * Fetches the controller once and passes the same instance to the tabs, the refresh list and the
 * body, so all three act on one state. The middle area takes the remaining height, and its
 * minHeight 0 lets it shrink below its content, which keeps the add button in view under a long
 * list.
 */
const ZQClassAnimalListView = observer(function ZQClassAnimalListView() {
  const c = useController(ZQClassAnimalListController);
  return (
    <ZQPageScaffold title="我的宠物">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ZQAnimalListTabs c={c} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ZQClassRefreshList
            controller={c.zqVarRefreshController}
            onLoad={() => c.zqMethodOnLoad()}
          >
            <ZQAnimalListBody c={c} />
          </ZQClassRefreshList>
        </div>
        <div style={{ padding: `${sp(10)}px ${sp(16)}px calc(${sp(10)}px + env(safe-area-inset-bottom))`, background: '#f7f7f7' }}>
          <button
            type="button"
            onClick={() => void c.zqMethodAddAnimalButtonAction()}
            style={{ width: '100%', height: sp(48), background: '#fff', border: `1px solid ${ACCENT}`, borderRadius: sp(24), color: ACCENT, fontSize: sp(16), fontFamily: 'inherit', cursor: 'pointer' }}
          >
            添加宠物
          </button>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassAnimalListView;
