// The weight records screen: the month card with its chart, then the month's records.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { ZQClassAreaChart } from '../../common/chart/zqclass_area_chart';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodFormatDate } from '../../utils/zqclass_date_time';
import { ZQClassAnimalWeightController } from '../controller/zqclass_animal_weight_controller';
import type { ZQClassWeightRecordListModel } from '../model/zqclass_weight_list_model';
import { zqMethodWeightChartPoints, ZQ_HEALTH_ACCENT, ZQ_HEALTH_DARK, zqMethodAccentLook } from './zqclass_animal_health_charts';
import addIcon from '../assets/icon_add_record.svg';
import noDataIcon from '../assets/icon_nodata.svg';
import './zqclass_animal_health.css';
import { ZQColors, zqMethodColorAlpha } from '../../common/zqclass_app_theme';

/**
 * Shows one month of weights as a chart above a list of records, both fed by the same controller.
 * The month button asks the controller for another month, and the chart, the label and the rows
 * follow from the state it then publishes. Rows depend on their neighbours: each looks up the
 * previous record by its position to show the change in weight and the days between, so the order
 * of the records matters. Tapping a row edits it and swiping it reveals the delete button; both
 * are passed on to the controller.
 */
const WeightChart = observer(function WeightChart({ c }: { c: ZQClassAnimalWeightController }) {
  const points = zqMethodWeightChartPoints(c.monthPoints);
  return (
    <div data-testid="weight-chart" data-points={points.length}>
      <ZQClassAreaChart points={points} height={150} window={31} {...zqMethodAccentLook('kg  ')} />
    </div>
  );
});

const WeightItem = observer(function WeightItem(p: {
  c: ZQClassAnimalWeightController;
  record: ZQClassWeightRecordListModel;
  /**
   * Must be the record's place in the controller's own list, since the search for the previous
   * record starts from it; an index from a filtered or sorted copy would compare the wrong pair.
   */
  index: number;
}) {
  const { c, record } = p;
  // There may be no previous record. Both record methods below are called with the result
  // regardless, so they have to accept a missing one; the badge is then left out, but the line
  // with the days is still shown.
  const previous = c.zqMethodSearchPrevious(p.index);
  // An empty text means there is nothing to show, and the badge is skipped. Otherwise the sign is
  // part of the text and also picks the colour: "+0.5" gives "+0.5kg" on the accent colour, while
  // "-0.5" gives "-0.5kg" on the dark one.
  const change = record.zqMethodGetPrefixStr(previous);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} data-testid="weight-record" style={{ marginBottom: sp(10), borderRadius: 10 }}>
      <IonItem className="zq-weight-item" lines="none" detail={false}>
        <div
          className="zq-health-card"
          role="button"
          onClick={() => c.zqMethodEditWeightButtonAction(record)}
          style={{ width: '100%', padding: `${sp(14)}px ${sp(16)}px` }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', gap: sp(8) }}>
            <span style={{ color: ZQ_HEALTH_DARK }}>
              <span data-testid="weight-value" style={{ fontSize: sp(24), fontWeight: 600 }}>{record.weightText}</span>
              <span style={{ fontSize: sp(12) }}> kg</span>
            </span>
            {previous && change !== '' && (
              <span
                className="zq-weight-badge"
                data-testid="weight-change"
                style={{ fontSize: sp(11), padding: `0 ${sp(6)}px`, background: change.startsWith('+') ? zqMethodColorAlpha(ZQColors.accent, 0.6) : ZQColors.darkButton }}
              >
                {change}kg
              </span>
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sp(8), fontSize: sp(12), color: ZQColors.grey }}>
            <span data-testid="weight-days">距上次测量过去了{record.zqMethodGetTimeAbsWithOhter(previous)}天</span>
            <span>{record.weightTime ?? ''}</span>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          style={{ width: '20%' }}
          onClick={() => {
            // The pane is told to close before the delete action starts, so the row does not stay
            // swiped open if the record is kept. The closing is not awaited, and the optional call
            // covers a row that is no longer mounted.
            void sliding.current?.close();
            c.zqMethodDeleteWeightButtonAction(record);
          }}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

const WeightList = observer(function WeightList({ c }: { c: ZQClassAnimalWeightController }) {
  const list = useRef<HTMLIonListElement>(null);
  // during a month change the old month's rows (or nothing) stay until the new month answers
  const empty = c.loaded && !c.list.changingKey && c.records.length === 0;
  // Depends on the empty flag because the list element exists only while the list is shown. When a
  // first record replaces the empty view, the effect runs again and finds the new element; with no
  // dependency on the flag, a screen that started empty would never get its scroll listener.
  useEffect(() => {
    // an open delete pane closes when the list scrolls
    const scroller = list.current?.closest('.zq-refresh-scroll');
    // The scroller is found by class name among the ancestors of the list, so this component has
    // to sit inside an element with that class. If none is found, or the empty view is showing,
    // nothing is attached and open panes stay open during scrolling.
    if (!scroller) return;
    const close = () => void list.current?.closeSlidingItems();
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    scroller.addEventListener('scroll', close, { passive: true });
    // Removal needs the very function that was added, which is why the handler has a name.
    return () => scroller.removeEventListener('scroll', close);
  }, [empty]);
  if (empty) {
    return (
      <div data-testid="weight-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(60) }}>
        <img src={noDataIcon} alt="" width={sp(120)} height={sp(100)} />
        <span style={{ marginTop: sp(10), fontSize: sp(14), color: ZQColors.grey }}>暂无体重记录</span>
      </div>
    );
  }
  // Id and position together keep the keys distinct even when ids repeat or are missing. The
  // position is also handed to the row for its comparison with the previous record.
  return (
    <IonList ref={list} lines="none" style={{ background: 'transparent', padding: `0 ${sp(15)}px` }}>
      {c.records.map((r, i) => (
        <WeightItem key={`${String(r.id)}-${i}`} c={c} record={r} index={i} />
      ))}
    </IonList>
  );
});

export const ZQClassAnimalWeightView = observer(function ZQClassAnimalWeightView() {
  const c = useController(ZQClassAnimalWeightController);
  // The month card sits outside the refresh list, so the chart and the month button stay visible
  // while the records scroll below. The label is formatted from the controller's selected month,
  // for example "2024年03月" for a date in March 2024.
  return (
    <div className="zq-health-page" style={{ position: 'absolute', inset: 0 }}>
      <ZQPageScaffold
        title="体重记录"
        actions={
          <button type="button" className="zq-health-text-button" aria-label="添加体重" onClick={() => c.zqMethodAddAnimalWeightButtonAction()}>
            <img src={addIcon} alt="" width={sp(22)} height={sp(22)} />
          </button>
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="zq-health-card" style={{ margin: `${sp(10)}px ${sp(15)}px`, padding: `${sp(10)}px ${sp(10)}px 0` }}>
            <button
              type="button"
              className="zq-health-text-button"
              data-testid="weight-month"
              onClick={() => void c.zqMethodChangeMonthButtonAction()}
              style={{ fontSize: sp(16), fontWeight: 600, color: ZQ_HEALTH_DARK, padding: `${sp(4)}px ${sp(6)}px` }}
            >
              {zqMethodFormatDate(c.selectedMonth, 'yyyy年MM月')}
              <span style={{ color: ZQ_HEALTH_ACCENT, marginLeft: sp(4) }}>▾</span>
            </button>
            <WeightChart c={c} />
          </div>
          <ZQClassRefreshList
            controller={c.refreshController}
            onLoad={() => c.zqMethodOnLoad()}
            className="zq-weight-refresh"
          >
            <WeightList c={c} />
          </ZQClassRefreshList>
        </div>
      </ZQPageScaffold>
    </div>
  );
});

export default ZQClassAnimalWeightView;
