// "设备管理": collar and battery, name (to rename), code and availability; "解除绑定" at the bottom.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceDetailController } from '../controller/zqclass_device_detail_controller';
import { ZQDeviceBatteryGauge, ZQDeviceBottomLayout, ZQDeviceCollarWithCover, zqDeviceCard } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import forwardIcon from '../assets/icon_forward_right.svg';

/**
 * A row becomes a control only when onClick is passed: the role, the tab stop and the pointer
 * cursor all hang on that one prop, so a row without it stays plain text. The title also forms the
 * test id, so two rows on a screen need different titles. Set last on the bottom row, or its
 * divider is drawn against the card's edge.
 */
function InfoRow({ title, children, onClick, last }: { title: string; children: ReactNode; onClick?: () => void; last?: boolean }) {
  return (
    <div
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      data-testid={`row-${title}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: sp(56),
        borderBottom: last ? 0 : '0.5px solid #EEEEEE',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <div style={{ fontSize: sp(15), color: ZQColors.text }}>{title}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', fontSize: sp(14), color: ZQColors.grey, textAlign: 'end' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The name is read from zqVarDevice during this component's own render, so an observable change
 * behind it can redraw this row alone. A missing device or name gives an empty text, and the row
 * stays clickable.
 */
const NameRow = observer(function NameRow({ c }: { c: ZQClassDeviceDetailController }) {
  return (
    <InfoRow title="设备名称" onClick={() => void c.zqMethodDeviceNameButtonAction()}>
      <span data-testid="detail-device-name">{c.zqVarDevice?.deviceName ?? ''}</span>
      <img src={forwardIcon} alt="" width={sp(18)} height={sp(18)} style={{ marginLeft: sp(4) }} />
    </InfoRow>
  );
});

const ZQClassDeviceDetailView = observer(function ZQClassDeviceDetailView() {
  const c = useController(ZQClassDeviceDetailController);
  // The record is used below without a null check, so the controller must have one by the first
  // render; only its fields may be absent.
  const r = c.zqVarRecord;
  // A missing charge reads as 0% with an empty gauge. The gauge's colour does not follow from this
  // number but from the record's own charge type.
  const charge = r.deviceCharge ?? 0;
  // The code row takes the first value that is not null or undefined: deviceCode, then deviceMac,
  // then "--". An empty string counts as a value there and leaves the row blank.
  return (
    <ZQPageScaffold title="设备管理">
      <ZQDeviceBottomLayout button={<ZQPillButton look="accent" wide fontWeight={600} onClick={() => c.zqMethodDeviceUnBindButtonAction()}>解除绑定</ZQPillButton>}>
        <div style={{ ...zqDeviceCard, margin: sp(16), padding: `0 ${sp(16)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sp(16)}px 0`, borderBottom: '0.5px solid #EEEEEE' }}>
            <ZQDeviceCollarWithCover record={r} size={72} onReconnect={() => c.zqMethodReConnectButtonAction(r)} />
            <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
              <span data-testid="detail-charge" style={{ fontSize: sp(15), color: ZQColors.text }}>{charge}%</span>
              <ZQDeviceBatteryGauge value={charge} type={r.zqMethodGetDeviceChargeType()} />
            </div>
          </div>
          <NameRow c={c} />
          <InfoRow title="设备编号">{r.deviceCode ?? r.deviceMac ?? '--'}</InfoRow>
          <InfoRow title="可用时间" last>
            {r.zqMethodGetDeviceAvailableTimeStr()}
          </InfoRow>
        </div>
      </ZQDeviceBottomLayout>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceDetailView;
