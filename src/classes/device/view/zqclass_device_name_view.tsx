// "设备名称": a bound collar's new name and "保存".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceNameController } from '../controller/zqclass_device_name_controller';
import { ZQ_DEVICE_NAME_HINT } from '../controller/zqclass_device_requests';
import { ZQDeviceBottomLayout, ZQDeviceNameField } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';

/**
 * The typed name lives in the controller's zqVarNameController, not in this view. The field writes
 * each change there, and the save action is called without an argument, so both sides must keep
 * using that same text controller.
 */
const ZQClassDeviceNameView = observer(function ZQClassDeviceNameView() {
  const c = useController(ZQClassDeviceNameController);
  // Only the button saves: pressing Enter in the field does not call the save action. The result
  // of the save is discarded here, so the view neither waits for it nor reacts to it.
  return (
    <ZQPageScaffold title="设备名称">
      <ZQDeviceBottomLayout button={<ZQPillButton look="accent" wide fontWeight={600} onClick={() => void c.zqMethodDeviceNameSaveButtonAction()}>保存</ZQPillButton>}>
        <div style={{ padding: `${sp(24)}px ${sp(20)}px 0` }}>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: ZQColors.text, marginBottom: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            设备名称
          </div>
          <ZQDeviceNameField controller={c.zqVarNameController} hint={ZQ_DEVICE_NAME_HINT} />
        </div>
      </ZQDeviceBottomLayout>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceNameView;
