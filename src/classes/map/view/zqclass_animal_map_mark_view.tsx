// The bare map route: the readings it was opened with, as markers.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassMarksMap } from './zqclass_marks_map';
import { ZQClassAnimalMapMarkController } from '../controller/zqclass_animal_map_mark_controller';

/**
 * ZQClassMarksMap draws nothing while zqVarInitResult is null, so the page shows its title alone
 * until the readings have been converted. The markers are therefore in place before the map is
 * first drawn.
 */
export const ZQClassAnimalMapMarkView = observer(function ZQClassAnimalMapMarkView() {
  const c = useController(ZQClassAnimalMapMarkController);
  return (
    <ZQPageScaffold title="过去24小时历史轨迹">
      <ZQClassMarksMap c={c} />
    </ZQPageScaffold>
  );
});

export default ZQClassAnimalMapMarkView;
