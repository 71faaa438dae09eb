// The last-day position map: nothing while the readings are fetched and converted, then the map.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassMarksMap } from '../../map/view/zqclass_marks_map';
import { ZQClassAnimalMapGPSMarkController } from '../controller/zqclass_animal_map_gps_mark_controller';

export const ZQClassAnimalMapGPSMarkView = observer(function ZQClassAnimalMapGPSMarkView() {
  const c = useController(ZQClassAnimalMapGPSMarkController);
  return (
    <ZQPageScaffold title="过去24小时历史轨迹">
      <ZQClassMarksMap c={c} />
    </ZQPageScaffold>
  );
});

export default ZQClassAnimalMapGPSMarkView;
