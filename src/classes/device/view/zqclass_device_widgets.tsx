// Pieces shared by the collar screens: the layout with its bottom button, the name field, the
// status line and grid of collar tiles, the offline cover, the check mark and the battery gauge.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import { zqMethodSameMac, type ZQClassDeviceListModel, type ZQDeviceChargeType } from '../model/zqclass_device_list_model';
import type { ZQClassDeviceTextController } from '../controller/zqclass_device_text_field';
import collarNobIcon from '../assets/device_icon_quanquan_nob.svg';
import collarIcon from '../assets/device_icon_quanquan.svg';
import disconnectIcon from '../assets/icon_dis_connect.svg';

export const ZQ_DEVICE_GREEN = '#57BE6A';

/**
 * Callers spread this first and then add or override properties, as the tile grid does with its
 * own border and padding. The object is shared, so it must not be mutated. Its radius is computed
 * once, when the module loads, unlike the sp calls made during a render.
 */
export const zqDeviceCard: CSSProperties = { background: '#fff', borderRadius: sp(12) };

/** The tinted round check mark ("icon_checkbox"). */
export function ZQDeviceCheckIcon({ color, size, opacity = 1 }: { color: string; size: number; opacity?: number }) {
  // The size is used as given, in pixels, so the caller scales it; the spinner and the collar
  // picture below scale theirs themselves.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ opacity, flex: 'none' }}>
      <circle cx="12" cy="12" r="12" fill={color} />
      <path d="m6.5 12.3 3.7 3.7 7.3-7.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The screen's content with its button pinned to the bottom. */
export function ZQDeviceBottomLayout({ children, button }: { children: ReactNode; button: ReactNode }) {
  // The content area takes all the spare height, which pushes the button down on a short screen.
  // Longer content makes the whole column grow, and the button then follows after it instead of
  // covering it. The minimum height of 100% only works inside a parent with a definite height.
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: ZQColors.background, boxSizing: 'border-box' }}>
      <div style={{ flex: 1 }}>{children}</div>
      <div style={{ padding: `${sp(16)}px ${sp(20)}px ${sp(34)}px` }}>{button}</div>
    </div>
  );
}

/** A rounded one-line name field; typing and submitting are only logged. */
export const ZQDeviceNameField = observer(function ZQDeviceNameField(p: { controller: ZQClassDeviceTextController; hint: string }) {
  // The input is controlled: it shows the controller's text, and the observer wrapper is what
  // redraws it when that observable text changes, also when the change comes from outside the
  // field.
  return (
    <input
      type="text"
      aria-label="设备名称"
      placeholder={p.hint}
      value={p.controller.text}
      onChange={(e) => {
        // React puts the input back to its value prop after the event, so a keystroke not stored
        // here would vanish from the field.
        p.controller.setText(e.target.value);
        console.log(`onChanged${e.target.value}`);
      }}
      onKeyDown={(e) => e.key === 'Enter' && console.log(`onSubmitted${p.controller.text}`)}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        height: sp(50),
        border: 0,
        outline: 'none',
        borderRadius: sp(25),
        background: '#fff',
        padding: `0 ${sp(20)}px`,
        fontSize: sp(15),
        color: ZQColors.text,
        fontFamily: 'inherit',
      }}
    />
  );
});

/** A small spinning ring. */
export function ZQDeviceSpinner({ size = 16, spinning = true }: { size?: number; spinning?: boolean }) {
  // A full grey ring lies under a quarter arc, which runs from the top (12,3) to the right (21,12)
  // on the same radius of 9; the arc makes the turning visible. The style element sits inside the
  // svg so that the animation comes with the component. Its class and keyframe names are global to
  // the page, and several spinners merely repeat the same rules. With spinning off the class is
  // dropped and the ring stands still.
  return (
    <svg
      viewBox="0 0 24 24"
      width={sp(size)}
      height={sp(size)}
      aria-hidden="true"
      className={spinning ? 'zq-device-spin' : undefined}
      style={{ flex: 'none' }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="#E3E3E3" strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke={ZQColors.accent} strokeWidth="3" strokeLinecap="round" />
      <style>{`.zq-device-spin { animation: zq-device-spin 0.9s linear infinite; } @keyframes zq-device-spin { to { transform: rotate(360deg); } } .zq-device-spin { transform-origin: 50% 50%; }`}</style>
    </svg>
  );
}

/** The heading and the scan line of the nearby list and the device search. */
export function ZQDeviceScanHeader(p: { heading: string; hasPermission: boolean; searchingText: string }) {
  // Without the permission both the spinner and searchingText give way to the request to enable
  // it. With it the spinner turns for as long as the header is shown, as there is no state for a
  // finished scan.
  return (
    <div style={{ padding: `${sp(20)}px ${sp(20)}px ${sp(12)}px` }}>
      <div style={{ fontSize: sp(20), fontWeight: 600, color: ZQColors.text }}>{p.heading}</div>
      <div data-testid="scan-status" style={{ display: 'flex', alignItems: 'center', gap: sp(8), marginTop: sp(10), fontSize: sp(13), color: ZQColors.grey }}>
        {p.hasPermission ? (
          <>
            <ZQDeviceSpinner size={14} />
            <span>{p.searchingText}</span>
          </>
        ) : (
          <span>请开启蓝牙权限之后进行扫描</span>
        )}
      </div>
    </div>
  );
}

/** Two columns of collar cards (width to height 1.333), each with its model badge. */
export function ZQDeviceTileGrid(p: {
  tiles: readonly ZQClassBleAdvertiseInfo[];
  /**
   * Called for each tile on every render, so it should be cheap and free of side effects.
   */
  name: (tile: ZQClassBleAdvertiseInfo) => string;
  /**
   * Gets the tile object, not its position, so a list that is reordered between renders cannot
   * make a tap pick another collar.
   */
  onSelect: (tile: ZQClassBleAdvertiseInfo) => void;
}) {
  // An empty list renders nothing at all, so the grid's padding leaves no gap under the header.
  if (p.tiles.length === 0) return null;
  // The height of a tile follows from its column: one 160 wide is about 120 high. The badge is
  // placed against the tile's relative position, and the hidden overflow cuts the badge's square
  // outer corner to the card's rounding. The index in the key keeps tiles apart if a MAC address
  // occurs twice.
  return (
    <div
      data-testid="device-grid"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sp(12), padding: `0 ${sp(16)}px ${sp(16)}px` }}
    >
      {p.tiles.map((tile, i) => (
        <button
          type="button"
          key={`${tile.macAddress}-${i}`}
          data-testid="device-tile"
          onClick={() => p.onSelect(tile)}
          style={{
            ...zqDeviceCard,
            position: 'relative',
            aspectRatio: '1.333',
            border: 0,
            padding: sp(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: 'inherit',
            cursor: 'pointer',
            overflow: 'hidden',
          }}
        >
          <span
            data-testid="device-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              padding: `${sp(2)}px ${sp(8)}px`,
              borderBottomLeftRadius: sp(10),
              background: ZQColors.accent,
              color: '#fff',
              fontSize: sp(11),
            }}
          >
            {ZQClassBleAdvertiseInfo.zqMethodModelLabel(tile.deviceModel)}
          </span>
          <img src={collarNobIcon} alt="" width={sp(44)} height={sp(44)} />
          <span style={{ marginTop: sp(6), fontSize: sp(14), fontWeight: 500, color: ZQColors.text }}>{p.name(tile)}</span>
          <span style={{ marginTop: sp(2), fontSize: sp(11), color: ZQColors.grey }}>ID: {tile.macAddress}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The collar picture of a bound record, covered with "点击重连" unless it is the connected collar
 * (two absent MACs count as the same); follows the store's connected collar.
 */
export const ZQDeviceCollarWithCover = observer(function ZQDeviceCollarWithCover(p: {
  record: ZQClassDeviceListModel;
  size: number;
  onReconnect: () => void;
}) {
  // A store that cannot be found counts as no connected collar. The read has to stay inside the
  // render, because that is how the observer learns to redraw the cover when the connection
  // changes.
  const connected = ZQClassStoreService.zqMethodFind()?.zqVarConnectedDevice ?? null;
  const online = zqMethodSameMac(connected?.macAddress, p.record.deviceMac);
  // Callers pass the unscaled size, such as 72 on the detail screen and 64 in the list.
  const size = sp(p.size);
  // The cover is a button stretched over the whole picture, which needs the relative position of
  // this wrapper. Once the collar is online the button is not rendered, so the bare picture has no
  // tap action and onReconnect cannot run from here.
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <img src={collarIcon} alt="" width={size} height={size} style={{ display: 'block' }} />
      {!online && (
        <button
          type="button"
          data-testid="offline-cover"
          onClick={p.onReconnect}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.55)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(2),
            color: '#fff',
            fontSize: sp(11),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <img src={disconnectIcon} alt="" width={sp(18)} height={sp(18)} />
          点击重连
        </button>
      )}
    </div>
  );
});

/**
 * The Record type demands a colour for each charge type, so a type added to the union fails to
 * compile until it gets one here.
 */
const GAUGE_COLORS: Record<ZQDeviceChargeType, string> = { error: ZQColors.hint, low: '#F25757', normal: ZQ_DEVICE_GREEN };

/** A battery outline filled to the charge; a change of value slides over 1 s. */
export function ZQDeviceBatteryGauge({ value, type }: { value: number; type: ZQDeviceChargeType }) {
  // Keeps the bar inside its outline: 120 becomes 100 and -5 becomes 0. The spoken label uses the
  // clamped number too.
  const fill = Math.max(0, Math.min(100, value));
  // Border and padding count inside the 34 of width, which leaves 34 - 2 × 1.5 - 2 × 1.5 = 28 for
  // the bar before scaling, so a charge of 50 fills 14. The colour comes from type alone, and the
  // caller must pass one that fits the value. Only the width has a transition: a change of type
  // recolours the gauge at once while the bar is still sliding.
  return (
    <div data-testid="battery-gauge" data-state={type} style={{ display: 'flex', alignItems: 'center' }} aria-label={`电量${fill}%`}>
      <div style={{ width: sp(34), height: sp(16), border: `${sp(1.5)}px solid ${GAUGE_COLORS[type]}`, borderRadius: sp(4), padding: sp(1.5), boxSizing: 'border-box' }}>
        <div
          style={{
            width: `${fill}%`,
            height: '100%',
            borderRadius: sp(2),
            background: GAUGE_COLORS[type],
            transition: 'width 1s ease',
          }}
        />
      </div>
      <div style={{ width: sp(2.5), height: sp(6), background: GAUGE_COLORS[type], borderRadius: `0 ${sp(1)}px ${sp(1)}px 0` }} />
    </div>
  );
}
