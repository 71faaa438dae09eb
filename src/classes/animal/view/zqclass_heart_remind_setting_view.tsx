// The alarm settings: two switches, usable once the first load has answered.
import { observer } from 'mobx-react-lite';
import { IonToggle } from '@ionic/react';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassHeartRemindSettingController } from '../controller/zqclass_heart_remind_setting_controller';
import './zqclass_animal_health.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Holds no state of its own: the switch shows `checked` as passed in, and a flip only reports the
 * new position through `onChange`, so the caller has to store it and render again. The label is
 * both the visible text and the switch's accessible name, because the text beside the toggle is
 * not tied to it.
 */
function SwitchCard(p: { label: string; checked: boolean; disabled: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="zq-health-card" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${sp(10)}px ${sp(15)}px 0`, padding: `${sp(14)}px ${sp(15)}px` }}>
      <span style={{ fontSize: sp(15), color: ZQColors.text }}>{p.label}</span>
      <IonToggle
        aria-label={p.label}
        checked={p.checked}
        disabled={p.disabled}
        onIonChange={(e) => p.onChange(e.detail.checked)}
        style={{ '--track-background-checked': ZQColors.accent } as React.CSSProperties}
      />
    </div>
  );
}

/**
 * The observables are read here, in the observer's own render, and reach SwitchCard as plain
 * values. SwitchCard is not an observer, so handing it the controller instead would leave its
 * reads untracked.
 */
export const ZQClassHeartRemindSettingView = observer(function ZQClassHeartRemindSettingView() {
  const c = useController(ZQClassHeartRemindSettingController);
  // Both switches hang on the same loaded flag, so they become usable together.
  return (
    <div className="zq-health-page" style={{ position: 'absolute', inset: 0 }}>
      <ZQPageScaffold title="报警设置">
        <SwitchCard label="体温异常报警" checked={c.zqVarTemperatureAlarm} disabled={!c.zqVarLoaded} onChange={(on) => c.zqMethodChangeTemperatureAlarmAction(on)} />
        <SwitchCard label="心率异常报警" checked={c.zqVarHeartRateAlarm} disabled={!c.zqVarLoaded} onChange={(on) => c.zqMethodChangeHeartRateAlarmAction(on)} />
      </ZQPageScaffold>
    </div>
  );
});

export default ZQClassHeartRemindSettingView;
