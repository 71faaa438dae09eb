// "绑定设备" (naming): the new collar's name and "开始使用".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceBindNameController } from '../controller/zqclass_device_bind_name_controller';
import { ZQ_DEVICE_NAME_HINT } from '../controller/zqclass_device_requests';
import { ZQDeviceBottomLayout, ZQDeviceNameField } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';

/**
 * The name lives in the controller, not in this component: the field is handed
 * zqVarNameController, and the button calls zqMethodNextStepButtonAction without arguments, so the
 * action has to take the typed text from the controller. A local copy of the text kept here would
 * not reach it. The void marks the returned promise as deliberately not awaited; this view shows
 * no pending or failed state of its own.
 */
const ZQClassDeviceBindNameView = observer(function ZQClassDeviceBindNameView() {
  const c = useController(ZQClassDeviceBindNameController);
  return (
    <ZQPageScaffold title="绑定设备">
      <ZQDeviceBottomLayout button={<ZQPillButton look="accent" wide fontWeight={600} onClick={() => void c.zqMethodNextStepButtonAction()}>开始使用</ZQPillButton>}>
        <div style={{ padding: `${sp(40)}px ${sp(20)}px 0` }}>
          <div style={{ fontSize: sp(22), fontWeight: 600, color: ZQColors.text, marginBottom: sp(24) }}>设备绑定中...</div>
          <ZQDeviceNameField controller={c.zqVarNameController} hint={ZQ_DEVICE_NAME_HINT} />
        </div>
      </ZQDeviceBottomLayout>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceBindNameView;
