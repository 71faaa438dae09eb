// "我的设备": "绑定设备", then one card per bound collar (collar, link, pet, "设备管理").
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { ZQClassDeviceListController } from '../controller/zqclass_device_list_controller';
import type { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { ZQDeviceCollarWithCover, zqDeviceCard } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import transIcon from '../assets/device_icon_trans.svg';
import dogHeader from '../assets/home_dog_header.svg';
import noDataIcon from '../assets/icon_nodata.svg';

/**
 * Shared by the collar and the pet picture so that both sides of a card have the same size. It is
 * unscaled: PetPicture and ZQDeviceCollarWithCover each apply sp themselves, and passing
 * sp(PICTURE) to the collar would scale it twice.
 */
const PICTURE = 64;

/** The pet's round picture; the default dog without a picture or when it fails to load. */
function PetPicture({ petHead }: { petHead: string | null }) {
  // Set by the image's onError and kept while this instance stays mounted. Should the default dog
  // fail as well, setting true again changes no state, so there is no loop of redraws.
  const [failed, setFailed] = useState(false);
  // An empty petHead is treated like null, so zqMethodHandleImageURL only gets a non-empty path.
  const src = !petHead || failed ? dogHeader : zqMethodHandleImageURL(petHead);
  return (
    <img
      src={src}
      alt=""
      width={sp(PICTURE)}
      height={sp(PICTURE)}
      onError={() => setFailed(true)}
      style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The ellipsis needs the width limit, the hidden overflow and nowrap together; without one of them
 * a long name would wrap or push the card's columns apart. The const assertion keeps the values as
 * literal types instead of widening them to string.
 */
const label = { marginTop: sp(8), fontSize: sp(13), color: ZQColors.text, maxWidth: sp(110), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Each card is an observer of its own, so a change in one record's observable fields can redraw
 * that card without the rest of the list. Both buttons hand the record itself back to the
 * controller, which therefore needs no index.
 */
const DeviceCard = observer(function DeviceCard({ c, record }: { c: ZQClassDeviceListController; record: ZQClassDeviceListModel }) {
  // The row centres its items, but each column has a label under its picture, so the pictures sit
  // above the middle. The icon's bottom margin of 22 lifts it by half of that, 11, to bring it
  // level with them.
  return (
    <div data-testid="device-card" style={{ ...zqDeviceCard, margin: `0 ${sp(16)}px ${sp(12)}px`, padding: sp(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ZQDeviceCollarWithCover record={record} size={PICTURE} onReconnect={() => c.zqMethodReConnectButtonAction(record)} />
          <div data-testid="device-name" style={label}>{record.deviceName ?? ''}</div>
        </div>
        <img src={transIcon} alt="" width={sp(40)} height={sp(20)} style={{ marginBottom: sp(22) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PetPicture petHead={record.petHead} />
          <div style={label}>{record.petName ?? ''}</div>
        </div>
      </div>
      <ZQPillButton look="accent" wide fontWeight={600} height={40} style={{ marginTop: sp(16) }} onClick={() => void c.zqMethodDeviceDetailButtonAction(record)}>设备管理</ZQPillButton>
    </div>
  );
});

const ZQClassDeviceListView = observer(function ZQClassDeviceListView() {
  const c = useController(ZQClassDeviceListController);
  const devices = c.zqVarDevices;
  // The "暂无设备~" notice needs both a finished load and an empty list; until then an empty list
  // draws nothing, so the notice does not flash up at the start. The minHeight of 0 lets the list
  // area shrink below its content's height instead of stretching the page. The index in the key
  // separates records with equal or absent MACs: two without one get "-0" and "-1". A record
  // inserted at the front shifts the later indexes, so those cards are mounted anew.
  return (
    <ZQPageScaffold title="我的设备">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ZQColors.background }}>
        <div style={{ padding: `${sp(12)}px ${sp(16)}px` }}>
          <ZQPillButton look="accent-outline" wide fontWeight={600} onClick={() => c.zqMethodAddDeviceButtonAction()}>绑定设备</ZQPillButton>
        </div>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <ZQClassRefreshList controller={c.zqVarRefreshController}>
            {c.zqVarIsLoaded && devices.length === 0 ? (
              <div data-testid="no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(80) }}>
                <img src={noDataIcon} alt="" width={sp(160)} height={sp(120)} />
                <div style={{ marginTop: sp(12), fontSize: sp(14), color: ZQColors.grey }}>暂无设备~</div>
              </div>
            ) : (
              devices.map((d, i) => <DeviceCard key={`${d.deviceMac ?? ''}-${i}`} c={c} record={d} />)
            )}
          </ZQClassRefreshList>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceListView;
