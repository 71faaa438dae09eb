// "连接项圈": the pet's bound collars found nearby, one tile each; a tap connects it.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceSearchController } from '../controller/zqclass_device_search_controller';
import { ZQDeviceScanHeader, ZQDeviceTileGrid } from './zqclass_device_widgets';

/**
 * Has the same build as the nearby list, but the tiles come from zqVarTiles. They are read in this
 * observer, since the header and the grid do not observe anything themselves.
 */
const ZQClassDeviceSearchView = observer(function ZQClassDeviceSearchView() {
  const c = useController(ZQClassDeviceSearchController);
  // Each tile shows its own deviceName here; without one the name is left blank and the ID line
  // still identifies the collar.
  return (
    <ZQPageScaffold title="连接项圈">
      <div style={{ background: ZQColors.background, minHeight: '100%' }}>
        <ZQDeviceScanHeader heading="您的设备" hasPermission={c.zqVarHasPermission} searchingText="正在搜索您的设备..." />
        <ZQDeviceTileGrid tiles={c.zqVarTiles} name={(t) => t.deviceName ?? ''} onSelect={(t) => c.zqMethodNearDeviceSelectAction(t)} />
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceSearchView;
