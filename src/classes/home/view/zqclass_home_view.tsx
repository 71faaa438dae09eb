// The home tab: the pet cards in a swiper (the current pet first, then an add-pet card), the
// basic-function menu and the current pet's health tiles.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import type { ZQClassAnimalListModel } from '../../animal/model/zqclass_animal_list_model';
import { ZQClassHomeController, zqMethodCollarState } from '../controller/zqclass_home_controller';
import { ZQHomeHealthTexts } from './zqclass_home_texts';
import { ZQAddCircleIcon, ZQDogHeaderPicture, ZQHealthPicture, ZQHomeMenuPicture, ZQVectorIcon } from './zqclass_hub_icons';
import { ZQForwardRightIcon } from '../../common/view/zqclass_common_icons';
import { ZQNetworkImage } from './zqclass_network_image';
import './zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The menu is opened as a dialog and not kept in component state: a click on an item passes its
 * menuId to close, the dialog's promise resolves with it, and the action runs from there.
 */
const DropDownMenu = observer(function DropDownMenu({ c }: { c: ZQClassHomeController }) {
  const button = useRef<HTMLButtonElement>(null);
  // The button is measured on each click, so the menu follows its current place after a resize or
  // a layout change.
  const open = () => {
    // Viewport coordinates, which the menu takes over as its left and top. Where sp leaves numbers
    // unchanged, a button with left 335 and bottom 60 puts the menu at left 258 and top 50.
    const r = button.current?.getBoundingClientRect();
    // under the button by default; moved 77 to the left and 10 up
    const left = (r?.left ?? 0) - sp(77);
    const top = (r?.bottom ?? 0) - sp(10);
    // The type argument is what close accepts and what the promise yields, here the menuId. The
    // maximum height of 50vh keeps a long menu within half the screen.
    void ZQNav.dialog<string>(
      (close) => (
        <div className="zq-home-dropdown" role="menu" data-testid="home-dropdown" style={{ left, top, width: sp(110), maxHeight: '50vh', borderRadius: sp(10) }}>
          {c.zqVarMenuList.map((m) => (
            <button key={m.menuId} type="button" role="menuitem" className="zq-home-dropdown-item" style={{ height: sp(40), fontSize: sp(16) }} onClick={() => close(m.menuId)}>
              {m.menuName}
            </button>
          ))}
        </div>
      ),
      { barrierColor: 'rgba(0,0,0,0.3)', barrierDismissible: true, name: 'homeDropDown' },
    ).then((menuId) => {
      // Leaving the dialog without a choice yields undefined, and then nothing may run. The test
      // is against undefined and not for truthiness, so that any id an item really passed is
      // handed on.
      if (menuId !== undefined) c.zqMethodMenuItemClick(menuId);
    });
  };
  return (
    <button ref={button} type="button" className="zq-plain-button" aria-label="添加" data-testid="home-add-menu" onClick={open}>
      <ZQAddCircleIcon size={sp(25)} />
    </button>
  );
});

const CollarStateText = observer(function CollarStateText({ c, pet }: { c: ZQClassHomeController; pet: ZQClassAnimalListModel }) {
  const state = zqMethodCollarState(pet.deviceMac, c.zqVarStoreService?.zqVarConnectedDevice?.macAddress ?? null);
  return (
    <span data-testid="collar-state" style={{ fontSize: sp(12), color: state.connected ? ZQColors.accent : '#AEAEAE' }}>
      {state.text}
    </span>
  );
});

function AnimalCard({ c, pet }: { c: ZQClassHomeController; pet: ZQClassAnimalListModel }) {
  return (
    <button type="button" className="zq-home-card zq-home-pet-card" data-testid="pet-card" style={{ height: sp(110), borderRadius: sp(10), padding: sp(14) }} onClick={() => c.zqMethodAnimalDetailButtonAction(pet)}>
      <div className="zq-row">
        <ZQNetworkImage src={zqMethodHandleImageURL(pet.petHead)} size={sp(38)} fallback={<ZQDogHeaderPicture size={sp(38)} />} />
        <div className="zq-home-card-names" style={{ marginLeft: sp(10) }}>
          <div className="zq-ellipsis" style={{ fontSize: sp(16), color: ZQColors.text }}>{pet.petName ?? ''}</div>
          <div className="zq-ellipsis" style={{ fontSize: sp(12), color: '#BFBFBF' }}>{pet.variety ?? ''}</div>
        </div>
        <ZQForwardRightIcon size={sp(20)} />
      </div>
      <div className="zq-row" style={{ alignItems: 'flex-end', marginTop: sp(12) }}>
        <ZQVectorIcon size={sp(11)} />
        <span className="zq-home-keep" style={{ fontSize: sp(12), marginLeft: sp(4) }}>
          你已陪伴小狗<b style={{ fontSize: sp(18), fontWeight: 500 }}> {pet.keepDay ?? 0} </b>天
        </span>
        <span style={{ flex: 1 }} />
        <CollarStateText c={c} pet={pet} />
      </div>
    </button>
  );
}

function AddAnimalCard({ c }: { c: ZQClassHomeController }) {
  return (
    <button type="button" className="zq-home-card zq-home-add-card" data-testid="add-pet-card" style={{ height: sp(110), borderRadius: sp(10) }} onClick={() => c.zqMethodAddAnimalButtonAction()}>
      <ZQAddCircleIcon size={sp(30)} />
      <span style={{ fontSize: sp(16), marginTop: sp(8), color: ZQColors.text }}>添加宠物</span>
    </button>
  );
}

/**
 * Pets come first and the add card is the last slide. With three pets, indexes 0 to 2 are pets and
 * 3 is the add card; with no pets the add card is slide 0.
 */
const TopSwiper = observer(function TopSwiper({ c }: { c: ZQClassHomeController }) {
  const pets = c.zqVarPetList;
  // The controller must change zqVarPetListVersion whenever it replaces the list, or the old
  // swiper keeps its active index over different pets. onSlideChange reports the add card too, so
  // zqMethodChangeDefaultAnimalAction can receive an index equal to the number of pets.
  // slidesPerView "auto" lets the slides' own width of 90% count; centred, that leaves 5% on each
  // side where the neighbouring cards show.
  return (
    <div className="zq-home-swiper" style={{ height: sp(110), marginBottom: sp(10), marginTop: sp(6) }}>
      <Swiper
        // a new list builds a new swiper: it starts at the first card and reports nothing
        key={c.zqVarPetListVersion}
        slidesPerView="auto"
        centeredSlides
        speed={300}
        onSlideChange={(s) => void c.zqMethodChangeDefaultAnimalAction(s.activeIndex)}
      >
        {pets.map((pet, i) => (
          <SwiperSlide key={`${String(pet.id)}-${i}`} style={{ width: '90%' }}>
            <AnimalCard c={c} pet={pet} />
          </SwiperSlide>
        ))}
        <SwiperSlide style={{ width: '90%' }}>
          <AddAnimalCard c={c} />
        </SwiperSlide>
      </Swiper>
    </div>
  );
});

function BaseMenu({ c }: { c: ZQClassHomeController }) {
  const items = [
    { label: '设备', kind: 'device', onClick: () => c.zqMethodDeviceButtonAction() },
    { label: '提醒', kind: 'remind', onClick: () => c.zqMethodRemindButtonAction() },
    { label: '轨迹', kind: 'gps', onClick: () => c.zqMethodGpsHistoryButtonAction() },
    { label: '遛狗', kind: 'walk', onClick: () => c.zqMethodWalkDogButtonAction() },
  ] as const;
  return (
    <section className="zq-home-box" style={{ height: sp(154), margin: `0 ${sp(17)}px`, borderRadius: sp(10), padding: `${sp(16)}px ${sp(10)}px` }}>
      <div style={{ fontSize: sp(16), color: ZQColors.text, paddingLeft: sp(6) }}>基础功能</div>
      <div className="zq-home-menu-row" style={{ marginTop: sp(16) }}>
        {items.map((m) => (
          <button key={m.label} type="button" className="zq-plain-button zq-home-menu-item" data-testid={`home-menu-${m.kind}`} onClick={m.onClick}>
            <ZQHomeMenuPicture kind={m.kind} size={sp(58)} />
            <span style={{ fontSize: sp(13), marginTop: sp(6), color: ZQColors.text }}>{m.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

const HealthValue = observer(function HealthValue({ c, kind }: { c: ZQClassHomeController; kind: 'weight' | 'heart' | 'sport' }) {
  const t = new ZQHomeHealthTexts(c.zqVarPetDetail);
  const num = { fontSize: sp(24), fontWeight: 500, color: ZQColors.text };
  const unit = { fontSize: sp(12), color: ZQColors.text };
  return (
    <div className="zq-home-tile-value" data-testid={`tile-value-${kind}`}>
      {kind === 'weight' && (
        <>
          <span style={num}>{t.weight}</span>
          <span style={unit}> kg</span>
        </>
      )}
      {kind === 'heart' && (
        <>
          <span style={num}>{t.temperature}</span>
          <span style={unit}>℃</span>
          <span style={num}>/</span>
          <span style={num}>{t.heartRate}</span>
          <span style={unit}>PHC</span>
        </>
      )}
      {kind === 'sport' && (
        <>
          <span style={num}>{t.steps}</span>
          <span style={unit}> 步</span>
        </>
      )}
    </div>
  );
});

function HealthTiles({ c }: { c: ZQClassHomeController }) {
  const tiles = [
    { title: '体重', kind: 'weight', onClick: () => c.zqMethodAnimalWeightButtonAction() },
    { title: '体温/心率', kind: 'heart', onClick: () => c.zqMethodAnimalHeartButtonAction() },
    { title: '运动', kind: 'sport', onClick: () => c.zqMethodAnimalSportButtonAction() },
  ] as const;
  return (
    <div className="zq-home-tiles" style={{ margin: `${sp(10)}px ${sp(17)}px ${sp(17)}px`, gap: sp(10) }}>
      {tiles.map((t) => (
        <button key={t.kind} type="button" className="zq-home-box zq-home-tile" data-testid={`tile-${t.kind}`} style={{ borderRadius: sp(10), padding: sp(12) }} onClick={t.onClick}>
          <span style={{ fontSize: sp(16), color: ZQColors.text, alignSelf: 'flex-start' }}>{t.title}</span>
          <ZQHealthPicture kind={t.kind} w={sp(87)} h={sp(62)} />
          <HealthValue c={c} kind={t.kind} />
        </button>
      ))}
    </div>
  );
}

/**
 * Hands one controller to the title bar's menu and the three sections. It reads no pet data
 * itself, so a change redraws the small observers below and not the whole tab.
 */
export const ZQClassHomeView = observer(function ZQClassHomeView() {
  const c = useController(ZQClassHomeController);
  return (
    <ZQPageScaffold title="我的宠物" showBack={false} actions={<DropDownMenu c={c} />}>
      <div className="zq-home" data-testid="home-view">
        <TopSwiper c={c} />
        <BaseMenu c={c} />
        <HealthTiles c={c} />
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassHomeView;
