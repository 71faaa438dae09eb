// The map both map screens show: the initial camera over Beijing, zoom 3 to 20, the phone's
// position with a transparent accuracy circle, and the screen's markers.
import { observer } from 'mobx-react-lite';
import { ZQMapView } from '../../../platform/map';
import { ZQClassConfig } from '../../utils/zqclass_config';
import { ZQ_MAP_INITIAL_CAMERA, type ZQClassMarksMapController } from '../controller/zqclass_marks_map_controller';

const MY_LOCATION = { enabled: true, circleFill: 'transparent', circleStroke: 'transparent', strokeWidth: 1 };

export const ZQClassMarksMap = observer(function ZQClassMarksMap({ c }: { c: ZQClassMarksMapController }) {
  if (c.zqVarInitResult === null) return null;
  return (
    <ZQMapView
      tileUrl={ZQClassConfig.mapTileUrl}
      initialCamera={ZQ_MAP_INITIAL_CAMERA}
      minZoom={3}
      maxZoom={20}
      markers={[...c.zqVarMarkers.values()]}
      myLocation={MY_LOCATION}
      onMapCreated={(m) => c.zqMethodOnMapCreated(m)}
      onLocationChanged={(l) => c.zqMethodOnLocationChanged(l)}
    />
  );
});
