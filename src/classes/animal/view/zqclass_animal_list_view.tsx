// The pet list: two tabs, the paged list of pet cards (or the empty view) and "添加宠物".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { ZQTabStrip } from '../../common/view/zqclass_tab_strip';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQ_PET_STATE_ACTIVE, type ZQClassAnimalListModel } from '../model/zqclass_animal_list_model';
import { ZQ_ANIMAL_LIST_TABS, ZQClassAnimalListController } from '../controller/zqclass_animal_list_controller';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import { ZQDogHeaderPicture, ZQNoDataPicture } from '../../home/view/zqclass_hub_icons';
import { ZQForwardRightIcon } from '../../common/view/zqclass_common_icons';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Shows the user's pets under two tabs, with paging left to a shared refresh list and the data
 * held by one controller. Selecting a tab goes to the controller, which supplies the tab index,
 * the pets and the loading flags that the observers read back. The body then chooses between
 * cards, an empty message and nothing at all while a reply is pending. Card taps, restoring and
 * adding also end in controller calls, so no pet data is changed here.
 */
const ACCENT = ZQColors.accent;
const DARK = ZQColors.text;
const LIGHT = ZQColors.grey;

/**
 * The strip receives the selected index from the controller and keeps none here, so the highlight
 * moves when the controller accepts the change. The unselected tab has a transparent underline of
 * the same thickness, which keeps the titles from shifting.
 */
const ZQAnimalListTabs = observer(function ZQAnimalListTabs({ c }: { c: ZQClassAnimalListController }) {
  return (
    <ZQTabStrip
      labels={ZQ_ANIMAL_LIST_TABS}
      selected={c.zqVarTabIndex}
      onSelect={(i) => c.zqMethodTabBarChangeIndex(i)}
      style={{ background: '#fff', height: sp(44) }}
      tabStyle={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'stretch' }}
      face={(title, selected) => (
        <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(16), color: selected ? DARK : LIGHT, borderBottom: `${sp(2)}px solid ${selected ? ACCENT : 'transparent'}` }}>
          {title}
        </span>
      )}
    />
  );
});

function ZQAnimalItem({ pet, c }: { pet: ZQClassAnimalListModel; c: ZQClassAnimalListController }) {
  const avatar = sp(70);
  // Shared by the breed and device lines, which are cut with an ellipsis when too long. The cut
  // also depends on the zero minimum width of the column around them; without it a long text would
  // widen the column instead.
  const line = { fontSize: sp(12), color: LIGHT, marginTop: sp(6), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  // The whole card opens the pet's detail, whatever its state. An active pet shows an arrow, and
  // one in another state shows a restore button in that place. The unbound-device text appears
  // when the device address is null or undefined.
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
            // The button lies inside the clickable card, so without this a tap on it would also
            // bubble up and open the pet's detail.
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
  // An empty list alone does not prove that there are no pets: before the first reply, and during
  // a tab change, it may just not be filled yet. Returning nothing in those cases avoids a flash
  // of the empty message.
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
  // The position is part of the key so that repeated or missing ids still give distinct keys: two
  // pets with id 7 in the first two places become "7-0" and "7-1". A card that moves to another
  // position is mounted anew.
  return (
    <div style={{ paddingBottom: sp(12) }}>
      {pets.map((pet, i) => (
        <ZQAnimalItem key={`${String(pet.id)}-${i}`} pet={pet} c={c} />
      ))}
    </div>
  );
});

const ZQClassAnimalListView = observer(function ZQClassAnimalListView() {
  const c = useController(ZQClassAnimalListController);
  // The tabs and the add button keep their height while the refresh list takes the rest, so the
  // button stays reachable however long the list is. The empty view sits inside the refresh list
  // too.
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
        <div style={{ padding: `${sp(10)}px ${sp(16)}px calc(${sp(10)}px + env(safe-area-inset-bottom))`, background: ZQColors.background }}>
          <ZQPillButton look="accent-outline" wide onClick={() => void c.zqMethodAddAnimalButtonAction()}>
            添加宠物
          </ZQPillButton>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassAnimalListView;
