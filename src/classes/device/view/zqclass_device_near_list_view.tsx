// "添加设备": the collars of this screen's scan in two columns; a tap binds that collar.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceNearListController } from '../controller/zqclass_device_near_list_controller';
import { ZQ_DEFAULT_DEVICE_NAME } from '../controller/zqclass_device_requests';
import { ZQDeviceScanHeader, ZQDeviceTileGrid } from './zqclass_device_widgets';

/**
 * Permission and devices are read here because the header and the grid are not observers; they
 * redraw when this component does.
 */
const ZQClassDeviceNearListView = observer(function ZQClassDeviceNearListView() {
  const c = useController(ZQClassDeviceNearListController);
  // The name callback ignores its tile and gives each collar the default name, so users tell tiles
  // apart by the badge and the ID line. The tapped tile itself goes to the controller.
  return (
    <ZQPageScaffold title="添加设备">
      <div style={{ background: ZQColors.background, minHeight: '100%' }}>
        <ZQDeviceScanHeader heading="附近的设备" hasPermission={c.zqVarHasPermission} searchingText="正在搜索附近的设备..." />
        <ZQDeviceTileGrid tiles={c.zqVarDevices} name={() => ZQ_DEFAULT_DEVICE_NAME} onSelect={(t) => c.zqMethodNearDeviceSelectAction(t)} />
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceNearListView;
