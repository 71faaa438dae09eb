// "/sportDetail": the pet, the pet's and the owner's figures, and the heart-rate and step curves.
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassAreaChart, zqMethodAreaPoints, type ZQAreaLook } from '../../common/chart/zqclass_area_chart';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassSportDetailController } from '../controller/zqclass_sport_detail_controller';
import type { ZQClassSportTrackChartListModel } from '../model/zqclass_sport_track_chart_list_model';
import type { ZQClassSportTrackDetailModel } from '../model/zqclass_sport_track_detail_model';
import { ZQSportDogHeader, ZQSportNoData, ZQSportScaleIcon } from './zqclass_sport_pictures';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Shows one walk from what the controller holds: a loaded flag, the detail record and the chart
 * samples. The page passes the record down to the cards, which turn it into text, while the curves
 * read the samples from the controller themselves. The record and the samples are thus separate:
 * the cards need the record, and the curves cope with an empty list. A missing figure reads '--',
 * but 0 stays '0' and an empty text stays empty.
 */
const dash = (v: number | string | null | undefined) => (v === null || v === undefined ? '--' : String(v));
/**
 * The bottom margin is 0, so the space between two cards is the lower one's top margin; the last
 * card adds its own below.
 */
const card = { background: '#FFFFFF', borderRadius: sp(10), margin: `${sp(10)}px ${sp(15)}px 0`, padding: sp(15) } as const;

/**
 * Falls back to the drawn dog when there is no picture address, when it is empty, or when the
 * picture fails to load.
 */
function PetHead({ head }: { head: string | null }) {
  // Stays true while this component is mounted, so later drawings do not ask for the broken
  // picture again. The hook must stay above the early return, since React needs the same hooks at
  // each drawing.
  const [failed, setFailed] = useState(false);
  const size = sp(45);
  if (!head || failed) return <ZQSportDogHeader size={size} />;
  return <img src={zqMethodHandleImageURL(head)} alt="" width={size} height={size} style={{ borderRadius: '50%', objectFit: 'cover' }} onError={() => setFailed(true)} />;
}

/**
 * Figures in a row share its width equally, two taking half each; the baseline alignment keeps the
 * small label and unit level with the larger value.
 */
function Figure({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'baseline' }}>
      <span style={{ fontSize: sp(12), color: '#666666' }}>{`${label}  `}</span>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: ZQColors.text, marginLeft: sp(4) }}>{value}</span>
      <span style={{ fontSize: sp(12), color: ZQColors.text }}>{unit}</span>
    </div>
  );
}

/**
 * Each inner triple is label, value, unit. The label is also the React key, so it must not occur
 * twice within one row; rows are keyed by position, which suits a fixed order.
 */
function DataCard(p: { title: string; testId: string; rows: [string, string, string][][]; footer: string }) {
  return (
    <section data-testid={p.testId} style={card}>
      <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: sp(12) }}>{p.title}</div>
      {p.rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', marginBottom: sp(12) }}>
          {row.map(([label, value, unit]) => (
            <Figure key={label} label={label} value={value} unit={unit} />
          ))}
        </div>
      ))}
      <div style={{ textAlign: 'right', fontSize: sp(10), color: ZQColors.grey }}>{p.footer}</div>
    </section>
  );
}

/**
 * Kept outside the components so that the nested area object is the same one at each drawing.
 */
const heartLook: ZQAreaLook = {
  line: ZQColors.accent,
  area: { top: 'rgba(25, 229, 224, 0.5)', bottom: 'rgba(255, 255, 255, 0)' },
  tipColor: ZQColors.accent,
  yUnit: 'bpm  ',
};
/**
 * Differs from the heart-rate look in its line, which runs between two colours, and in its unit.
 */
const stepLook: ZQAreaLook = {
  line: { top: '#19E5E0', bottom: '#9AD9FF' },
  area: { top: 'rgba(25, 229, 224, 0.5)', bottom: 'rgba(255, 255, 255, 0)' },
  tipColor: ZQColors.accent,
  yUnit: 'spm  ',
};

/**
 * Builds either curve from the same samples; the field name picks the value, so both share one
 * time axis rule and one tip format.
 */
function points(samples: readonly ZQClassSportTrackChartListModel[], field: 'heart' | 'petStep', unit: string) {
  return zqMethodAreaPoints(samples, {
    time: (s) => s.motionTime,
    value: (s) => s[field],
    // A sample without a time still gets a tip: a null time with the value 96 and 'bpm' gives '--:
    // 96bpm'.
    tip: (s, v) => `${s.motionTime ?? '--'}: ${v}${unit}`,
    labelPattern: 'HH:mm',
  });
}

/**
 * Takes the controller instead of the list so that the list is read inside this observer: a change
 * of the samples can redraw the curves without the cards above them.
 */
const Curves = observer(function Curves({ c }: { c: ZQClassSportDetailController }) {
  // The memos below compare this list by reference, so new samples must arrive as a new array;
  // rows pushed into the old one would leave the old points standing.
  const samples = c.zqVarChartList;
  // 360 samples a walk: the points are built once per reply, not at every drawing
  const heartPoints = useMemo(() => (samples.length ? points(samples, 'heart', 'bpm') : null), [samples]);
  // Has no check for an empty list, unlike the heart-rate points: with no samples this chart gets
  // the points built from an empty list, not null.
  const stepPoints = useMemo(() => points(samples, 'petStep', 'spm'), [samples]);
  return (
    <>
      <section data-testid="heart-curve" style={card}>
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>心率曲线</div>
        {/* without samples the heart-rate area stays empty: no chart, no axes */}
        <ZQClassAreaChart points={heartPoints} height={sp(150)} {...heartLook} />
      </section>
      <section data-testid="step-curve" style={{ ...card, marginBottom: sp(20) }}>
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>步频曲线</div>
        <ZQClassAreaChart points={stepPoints} height={sp(150)} {...stepLook} />
      </section>
    </>
  );
});

/**
 * Mounted only with a record present, so the fields may be null but the record itself may not.
 */
function Cards({ d, c }: { d: ZQClassSportTrackDetailModel; c: ZQClassSportDetailController }) {
  // Distances and times come from the record's own methods as finished text, so they skip the dash
  // helper, and times carry no unit. Without a creation time the pet's footer reads '--' while the
  // owner's stays empty. A missing weight reads '--kg'.
  return (
    <div data-testid="sport-detail-cards" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <section data-testid="pet-card" style={{ ...card, display: 'flex', alignItems: 'center', gap: sp(10) }}>
        <PetHead head={d.petHead} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>{dash(d.petName)}</div>
          <div style={{ fontSize: sp(12), color: '#BBBBBB', marginTop: sp(4) }}>{dash(d.variety)}</div>
        </div>
        <ZQSportScaleIcon />
        <span style={{ fontSize: sp(13), color: ZQColors.grey }}>{`${dash(d.petWeight)}kg`}</span>
      </section>
      <DataCard
        title="宠物数据"
        testId="pet-data"
        rows={[
          [
            ['步数', dash(d.petStep), 'spm'],
            ['距离', d.zqMethodGetPetKm(), 'km'],
          ],
          [
            ['消耗', dash(d.petConsume), 'kcal'],
            ['时间', d.zqMethodGetPetTotalTime(), ''],
          ],
          [
            ['最大心率', dash(d.maxHeartRate), 'bpm'],
            ['平均心率', dash(d.averageHeartRate), 'bpm'],
          ],
          [
            ['最大步频', dash(d.maxStep), 'spm'],
            ['平均步频', dash(d.averageStep), 'spm'],
          ],
        ]}
        footer={dash(d.createTime)}
      />
      <DataCard
        title="主人数据"
        testId="owner-data"
        rows={[
          [
            ['步数', dash(d.userStep), 'spm'],
            ['距离', d.zqMethodGetUserKm(), 'km'],
          ],
          [
            ['消耗', dash(d.userConsume), 'kcal'],
            ['时间', d.zqMethodGetUserTotalTime(), ''],
          ],
        ]}
        footer={d.createTime ?? ''}
      />
      <Curves c={c} />
    </div>
  );
}

const ZQClassSportDetailView = observer(function ZQClassSportDetailView() {
  const c = useController(ZQClassSportDetailController);
  const d = c.zqVarTrackDetail;
  // Three cases: before loading ends nothing shows under the title, so the no-data picture does
  // not flash up early; after it, a record gives the cards and null gives the no-data picture.
  return (
    <ZQPageScaffold title="轨迹详情">
      <div style={{ minHeight: '100%', background: '#F6F7F9' }}>
        {c.zqVarIsLoaded && (d ? <Cards d={d} c={c} /> : <ZQSportNoData text="暂无运动轨迹信息" />)}
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassSportDetailView;
