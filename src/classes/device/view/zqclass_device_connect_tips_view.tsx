// "请开启功能": why Bluetooth, location and Wi-Fi are needed, a check mark per permission, "下一步".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceConnectTipsController } from '../controller/zqclass_device_connect_tips_controller';
import { ZQ_DEVICE_GREEN, ZQDeviceCheckIcon, zqDeviceCard } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';

// The texts keep their blanks as the app has always shown them.
const INTRO = '在进行宠物设备配网连接过程前，请务必开启以下功能，否 则将无法连接宠物设备。请开启以下：';
/**
 * One text serves all three rows, so an edit here changes the Bluetooth, location and Wi-Fi
 * explanations together.
 */
const ROW_TEXT = '用于扫描、定位和添加蓝牙无线局域网内的宠物设备，以便 您发现、快速连接和安装使用。';

/**
 * The icon keeps its size in both states and differs in colour and opacity, so a row does not
 * shift when its permission is granted. The last row drops the divider, as nothing follows it in
 * the card.
 */
function Row({ title, granted, last }: { title: string; granted: boolean; last?: boolean }) {
  return (
    <div
      data-testid="permission-row"
      data-granted={granted}
      style={{ display: 'flex', alignItems: 'center', padding: `${sp(16)}px 0`, borderBottom: last ? 0 : '0.5px solid #EEEEEE' }}
    >
      <div style={{ flex: 1, marginRight: sp(12) }}>
        <div style={{ fontSize: sp(16), fontWeight: 600, color: ZQColors.text }}>{title}</div>
        <div style={{ fontSize: sp(12), color: ZQColors.grey, marginTop: sp(6), lineHeight: 1.5 }}>{ROW_TEXT}</div>
      </div>
      {granted ? <ZQDeviceCheckIcon color={ZQ_DEVICE_GREEN} size={sp(22)} /> : <ZQDeviceCheckIcon color={ZQColors.text} opacity={0.3} size={sp(22)} />}
    </div>
  );
}

/**
 * The three flags are read here, during the observer's render, and reach Row as plain booleans.
 * Row is not an observer, so passing it the controller and reading a flag there would lose the
 * redraw when that flag changes. The button is not disabled by a missing permission: it calls
 * zqMethodNextStepButtonAction in every state, which leaves the decision to the controller.
 */
const ZQClassDeviceConnectTipsView = observer(function ZQClassDeviceConnectTipsView() {
  const c = useController(ZQClassDeviceConnectTipsController);
  return (
    <ZQPageScaffold title="请开启功能">
      <div style={{ padding: sp(16), background: ZQColors.background, minHeight: '100%', boxSizing: 'border-box' }}>
        <div style={{ ...zqDeviceCard, padding: `${sp(16)}px ${sp(16)}px ${sp(4)}px` }}>
          <div style={{ fontSize: sp(13), color: '#B3B3B3', lineHeight: 1.6 }}>{INTRO}</div>
          <Row title="蓝牙" granted={c.zqVarBluetoothGranted} />
          <Row title="位置信息" granted={c.zqVarLocationGranted} />
          <Row title="Wi-Fi" granted={c.zqVarWifiGranted} last />
        </div>
        <ZQPillButton look="accent" wide fontWeight={600} style={{ marginTop: sp(32) }} onClick={() => void c.zqMethodNextStepButtonAction()}>下一步</ZQPillButton>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceConnectTipsView;
