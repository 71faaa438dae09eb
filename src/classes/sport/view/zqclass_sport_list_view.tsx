// "/sportList": the month strip, the month's totals and the month's walks.
import { useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassRefreshList } from '../../common/view/zqclass_refresh_list';
import { sp } from '../../utils/zqclass_screen_util';
import {
  ZQClassSportListController,
  zqMethodMonthBefore,
  zqMethodMonthKey,
  zqMethodMonthLabel,
} from '../controller/zqclass_sport_list_controller';
import type { ZQClassSportMonthListModel } from '../model/zqclass_sport_month_list_model';
import { ZQSportMapThumb, ZQSportNoData } from './zqclass_sport_pictures';
import { ZQColors } from '../../common/zqclass_app_theme';

const ACCENT = ZQColors.accent;
/**
 * Months drawn at first, and how many more each growth step adds.
 */
const STRIP_PAGE = 24;

/**
 * How far back the strip reaches is local state, while the chosen month lives in the controller. A
 * tap only calls zqMethodSelectMonthAction; the highlight moves when the observed zqVarSelectDate
 * changes. A tap on the month already chosen does nothing, so the action does not run twice for
 * it.
 */
const MonthStrip = observer(function MonthStrip({ c }: { c: ZQClassSportListController }) {
  // the strip grows into the past as it is scrolled
  const [count, setCount] = useState(STRIP_PAGE);
  // Months are compared by key text, because two Date objects for the same month may differ in day
  // or time and are never equal by identity.
  const selected = zqMethodMonthKey(c.zqVarSelectDate);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // What is left to the right of the visible part decides when to grow. With sp at a scale of 1
    // and 375 px visible, 24 buttons make 1200 px; scrolled to 700, 125 px are left, under 200, so
    // the count becomes 48. The updater form builds on the latest count, so two scroll events
    // before a redraw add two steps instead of overwriting each other.
    if (el.scrollWidth - el.scrollLeft - el.clientWidth < sp(200)) setCount((n) => n + STRIP_PAGE);
  };
  // Index 0 is offset 0 from zqVarCurrentDate and higher indexes lie further back, so growing the
  // count appends on the right and leaves the scroll position alone.
  const items = Array.from({ length: count }, (_, i) => zqMethodMonthBefore(c.zqVarCurrentDate, i));
  return (
    <div data-testid="month-strip" onScroll={onScroll} style={{ height: sp(50), display: 'flex', overflowX: 'auto', background: '#FFFFFF', scrollbarWidth: 'none' }}>
      {items.map((m) => {
        const on = zqMethodMonthKey(m) === selected;
        return (
          <button
            type="button"
            key={zqMethodMonthKey(m)}
            data-testid={`month-${zqMethodMonthKey(m)}`}
            aria-pressed={on}
            onClick={() => (on ? undefined : c.zqMethodSelectMonthAction(m))}
            style={{ flex: 'none', width: sp(50), height: sp(50), border: 0, background: 'none', padding: 0, fontSize: sp(on ? 30 : 28) * 0.55, color: on ? ACCENT : ZQColors.text, fontWeight: on ? 600 : 400 }}
          >
            {zqMethodMonthLabel(m)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Without a month object the four figures show "--". The observer redraws them when the controller
 * replaces zqVarMonthVo or the selected month changes, since the first label carries the month's
 * name.
 */
const Totals = observer(function Totals({ c }: { c: ZQClassSportListController }) {
  const vo = c.zqVarMonthVo;
  // Tests for null and undefined instead of falsiness, so a real 0 is shown as "0" and only an
  // absent number becomes "--".
  const show = (v: number | null | undefined) => (v === null || v === undefined ? '--' : String(v));
  // The position in this array gives the test ids total-0 to total-3, and the label doubles as the
  // React key, so the labels must stay distinct.
  const columns: [string, string][] = [
    [`${zqMethodMonthLabel(c.zqVarSelectDate)}总步数`, show(vo?.totalStep)],
    ['时间', vo ? vo.zqMethodTotalTime() : '--'],
    ['次数', show(vo?.totalCount)],
    ['消耗热量(kcal)', show(vo?.totalConsume)],
  ];
  return (
    <div data-testid="month-totals" style={{ height: sp(79), display: 'flex', alignItems: 'center', background: '#FFFFFF', marginTop: 1 }}>
      {columns.map(([label, value], i) => (
        <div key={label} style={{ flex: 1, textAlign: 'center', borderLeft: i ? '1px solid #EEEEEE' : undefined }}>
          <div style={{ fontSize: sp(12), color: '#666666' }}>{label}</div>
          <div data-testid={`total-${i}`} style={{ fontSize: sp(16), fontWeight: 600, marginTop: sp(8), color: ZQColors.text }}>
            {value}
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * A null value leaves the number blank but keeps the unit; 0 is still printed, because ?? replaces
 * only null and undefined.
 */
function Figure({ value, unit }: { value: number | string | null; unit: string }) {
  return (
    <span>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: ZQColors.text }}>{value ?? ''}</span>
      <span style={{ fontSize: sp(16) * 0.8, color: ZQColors.text }}>{unit}</span>
    </span>
  );
}

/**
 * The whole card is one button. It is no observer itself, so changing a field of r in place does
 * not by itself redraw it. A missing time or address becomes empty text, and a long address is cut
 * after two lines.
 */
function Row({ r, onTap }: { r: ZQClassSportMonthListModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="sport-row"
      onClick={onTap}
      style={{ display: 'flex', gap: sp(10), width: `calc(100% - ${sp(30)}px)`, margin: `${sp(10)}px ${sp(15)}px 0`, padding: sp(10), border: 0, borderRadius: sp(10), background: '#FFFFFF', textAlign: 'left' }}
    >
      <ZQSportMapThumb />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: sp(12), color: ZQColors.text }}>{r.createTime ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Figure value={r.petStep} unit="步" />
          <Figure value={r.zqMethodGetKm()} unit="km" />
          <Figure value={r.petConsume} unit="kcal" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: sp(8), fontSize: sp(10) }}>
          <span style={{ color: ZQColors.grey, flex: 'none' }}>{r.zqMethodGetPetTotalTime()}</span>
          <span style={{ color: '#BBBBBB', textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {r.beginAddress ?? ''}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * Strip and totals keep their height while the list takes the rest; minHeight 0 lets that pane
 * shrink below its content, so the list can scroll inside it. An empty list shows the picture
 * whatever the reason it is empty. Row keys join the id and the index, which keeps them distinct
 * even if ids repeat or are missing.
 */
const ZQClassSportListView = observer(function ZQClassSportListView() {
  const c = useController(ZQClassSportListController);
  const rows = c.zqVarSportList;
  return (
    <ZQPageScaffold title="运动">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F7F9' }}>
        <MonthStrip c={c} />
        <Totals c={c} />
        <div style={{ flex: 1, minHeight: 0 }}>
        <ZQClassRefreshList
          className="zq-sport-list"
          controller={c.refreshController}
          onLoad={() => void c.zqMethodOnLoad()}
        >
          {rows.length === 0 ? (
            <ZQSportNoData text="暂无运动记录" />
          ) : (
            rows.map((r, i) => <Row key={`${String(r.id)}-${i}`} r={r} onTap={() => c.zqMethodListViewItemAction(r)} />)
          )}
        </ZQClassRefreshList>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassSportListView;
