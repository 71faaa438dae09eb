// The heart rate and temperature screen: the two value cards with "检测" and the last day's charts.
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassAreaChart } from '../../common/chart/zqclass_area_chart';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassAnimalHeartController } from '../controller/zqclass_animal_heart_controller';
import { zqMethodHeartRateLook, zqMethodTemperatureLook, type ZQHealthValueLook } from '../controller/zqclass_animal_heart_texts';
import { ZQ_HEART_LOOK, zqMethodAccentLook, zqMethodHeartChartPoints, zqMethodTemperatureChartPoints, ZQ_HEALTH_ACCENT, ZQ_HEALTH_DARK } from './zqclass_animal_health_charts';
import './zqclass_animal_health.css';
import { ZQColors } from '../../common/zqclass_app_theme';

// the last day fits in the charts' 30-hour (30-day) view: every point is in view, panning aside
const TEMPERATURE_LOOK = zqMethodAccentLook('℃  ');

/** The thermometer and the heart, drawn in the given colour. */
function Icon({ kind, size, color }: { kind: 'temperature' | 'heart'; size: number; color: string }) {
  // The colour is set once on the svg, and the shapes take it through currentColor for strokes and
  // fills alike. This lets the same drawing appear in the accent colour in a card header and in
  // white on the round button.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color }}>
      {kind === 'temperature' ? (
        <>
          <path d="M10 4a2 2 0 0 1 4 0v9.3a4 4 0 1 1-4 0z" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <circle cx="12" cy="16.5" r="1.8" fill="currentColor" />
          <path d="M12 9v6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <>
          <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
          <path d="M6.5 12h3l1.3-2.5 2 5 1.4-2.5h3.3" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
    </svg>
  );
}

/**
 * Holds no state and makes no decision about the reading: the number, its word and their colour
 * arrive ready-made, and the check button just calls back. The temperature and heart cards
 * therefore differ only in what they are given, and a change to the layout here affects both.
 */
function ValueCard(p: {
  testId: string;
  /**
   * Picks the drawing for both the header and the check button, so the two always match.
   */
  kind: 'temperature' | 'heart';
  header: string;
  unit: string;
  /**
   * Value, unit and word are all painted in the colour of this look, so they change together when
   * the reading moves into another state.
   */
  look: ZQHealthValueLook;
  updated: string;
  onCheck: () => void;
}) {
  return (
    <div className="zq-health-card" data-testid={p.testId} style={{ margin: `${sp(10)}px ${sp(15)}px 0`, padding: sp(15) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), fontSize: sp(15), color: ZQ_HEALTH_DARK }}>
        <Icon kind={p.kind} size={sp(18)} color={ZQ_HEALTH_ACCENT} />
        {p.header}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: sp(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(12) }}>
          <span data-testid="value" style={{ color: p.look.color }}>
            <span style={{ fontSize: sp(36), fontWeight: 600 }}>{p.look.value}</span>
            <span style={{ fontSize: sp(14) }}>{p.unit}</span>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
            <span data-testid="word" style={{ fontSize: sp(14), color: p.look.color }}>{p.look.word}</span>
            <span data-testid="updated" style={{ fontSize: sp(10), color: ZQColors.grey }}>{p.updated}</span>
          </span>
        </div>
        <button type="button" className="zq-health-icon-button" onClick={p.onCheck} style={{ width: sp(60), height: sp(60), fontSize: sp(12) }}>
          <Icon kind={p.kind} size={sp(20)} color="#fff" />
          检测
        </button>
      </div>
    </div>
  );
}

/**
 * Supplies the frame and title only; the chart comes in as children, so its data and look stay
 * with the caller.
 */
function ChartCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zq-health-card" style={{ margin: `${sp(10)}px ${sp(15)}px 0`, padding: `${sp(15)}px ${sp(10)}px ${sp(5)}px` }}>
      <div style={{ fontSize: sp(15), color: ZQ_HEALTH_DARK, padding: `0 ${sp(5)}px` }}>{title}</div>
      {children}
    </div>
  );
}

const Cards = observer(function Cards({ c }: { c: ZQClassAnimalHeartController }) {
  // The detail can be missing, for instance before it has arrived. The update time then becomes an
  // empty text, and the two look functions are still called with the missing detail, so they must
  // accept it and return something to show.
  const d = c.zqVarPetDetail;
  const updated = d?.zqMethodGetUpdateTimeStr() ?? '';
  // Both charts are built from this one list of records, each taking its own reading from it.
  const records = c.zqVarLastDayRecords;
  // built once per reply: a new pet detail redraws the cards, not the charts
  const temperature = useMemo(() => zqMethodTemperatureChartPoints(records), [records]);
  // The memo compares the list by reference, so the points are rebuilt when the controller
  // supplies a new array. Records pushed into the same array would leave both charts as they were.
  // Changes to the pet detail alone keep the same points, and the charts receive the same array
  // again.
  const heart = useMemo(() => zqMethodHeartChartPoints(records), [records]);
  // Both value cards show the same update time because it comes from the one pet detail, not from
  // the records in the charts. The data attributes expose the number of points and the last tip
  // outside the chart's own drawing; with no records they read 0 and an empty text.
  return (
    <>
      <ValueCard
        testId="temperature-card"
        kind="temperature"
        header="当前温度"
        unit="℃"
        look={zqMethodTemperatureLook(d)}
        updated={updated}
        onCheck={() => c.zqMethodCheckTemperatureNow()}
      />
      <ChartCard title="过去24小时体温图">
        <div data-testid="temperature-chart" data-points={temperature.length} data-last-tip={temperature.at(-1)?.tip ?? ''}>
          <ZQClassAreaChart points={temperature} height={sp(180)} {...TEMPERATURE_LOOK} />
        </div>
      </ChartCard>
      <ValueCard
        testId="heart-card"
        kind="heart"
        header="当前心率"
        unit="HRV"
        look={zqMethodHeartRateLook(d)}
        updated={updated}
        onCheck={() => c.zqMethodCheckHeartRateNow()}
      />
      <ChartCard title="过去24小时心率图">
        <div data-testid="heart-chart" data-points={heart.length} data-last-tip={heart.at(-1)?.tip ?? ''}>
          <ZQClassAreaChart points={heart} height={sp(180)} {...ZQ_HEART_LOOK} />
        </div>
      </ChartCard>
      <div style={{ height: sp(20) }} />
    </>
  );
});

/**
 * Obtains the controller and builds the frame, leaving the pet detail and the records to be read
 * inside the cards. As those are a separate observer, a new reading redraws the cards without
 * rendering the page frame and its settings button again.
 */
export const ZQClassAnimalHeartView = observer(function ZQClassAnimalHeartView() {
  const c = useController(ZQClassAnimalHeartController);
  return (
    <div className="zq-health-page" style={{ position: 'absolute', inset: 0 }}>
      <ZQPageScaffold
        title="体温/心率"
        actions={
          <button type="button" className="zq-health-text-button" onClick={() => c.zqMethodSettingButtonAction()} style={{ fontSize: sp(15), color: ZQ_HEALTH_DARK }}>
            设置
          </button>
        }
      >
        <Cards c={c} />
      </ZQPageScaffold>
    </div>
  );
});

export default ZQClassAnimalHeartView;
