// The walk screen "/walkDog": the pet's and the owner's time, distance and steps, the tips and
// one start/stop button. The system back never leaves it; only the app bar's arrow does, while idle.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { useZQEntry } from '../../../routers/zqclass_navigator_view';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassWalkDogController } from '../controller/zqclass_walk_dog_controller';
import { ZQColors } from '../../common/zqclass_app_theme';


/**
 * Takes text that is already formatted. `flex: 1` gives the columns of a row equal widths whatever
 * their values, and the test id sits on the value alone, so its text comes without the label.
 */
function Column(p: { value: string; label: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(6) }}>
      <div data-testid={p.testId} style={{ fontSize: sp(20), fontWeight: 600, color: ZQColors.label }}>
        {p.value}
      </div>
      <div style={{ fontSize: sp(13), color: ZQColors.grey }}>{p.label}</div>
    </div>
  );
}

/**
 * It has no content and so no height of its own; `stretch` takes the height of the row, less the
 * small margin above and below.
 */
const Divider = () => <div style={{ width: 1, alignSelf: 'stretch', background: '#EEEEEE', margin: `${sp(4)}px 0` }} />;

/**
 * `who` is the prefix or suffix of every test id: "pet" gives walk-card-pet, pet-time,
 * pet-distance and pet-steps, so two cards on one page need different values. The distance keeps
 * one decimal and is never turned into kilometres: 1500 reads "1500.0m".
 */
function Card(p: { title: string; who: string; time: string; distance: number; steps: number }) {
  return (
    <section data-testid={`walk-card-${p.who}`} style={{ background: '#FFFFFF', borderRadius: sp(10), margin: `${sp(12)}px ${sp(15)}px 0`, padding: sp(15) }}>
      <div style={{ fontSize: sp(16), fontWeight: 600, color: ZQColors.label, marginBottom: sp(15) }}>{p.title}</div>
      <div style={{ display: 'flex' }}>
        <Column value={p.time} label="时间" testId={`${p.who}-time`} />
        <Divider />
        <Column value={`${p.distance.toFixed(1)}m`} label="距离" testId={`${p.who}-distance`} />
        <Divider />
        <Column value={String(p.steps)} label="步数" testId={`${p.who}-steps`} />
      </div>
    </section>
  );
}

/**
 * Both cards get the same time and distance; only the step counts differ. The values are read here
 * because Card is not an observer and would not render again by itself.
 */
const ZQClassWalkDogView = observer(function ZQClassWalkDogView() {
  const c = useController(ZQClassWalkDogController);
  const entry = useZQEntry();
  // The interceptor is registered under this page's entry key and answers true to each back press,
  // walking or not. What the registration returns becomes the effect's cleanup, so it must stay
  // the arrow's return value. With no entry nothing is registered.
  useEffect(() => (entry ? ZQNav.setBackInterceptor(entry.key, () => true) : undefined), [entry]);
  // Read once per render, so the button's look, its text and its click handler always agree: a tap
  // does what the label on screen says.
  const walking = c.zqVarIsWalking;
  // The app bar's arrow takes its own path through the controller, apart from the interceptor
  // above. In the tips, the strings stand in braces because plain JSX text would lose its line
  // breaks, which `pre-line` then shows. The bottom padding adds the device's safe area so that
  // the button stays clear of it.
  return (
    <ZQPageScaffold title="遛宠" onBack={() => c.zqMethodWalkBackButtonAction()}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F6F7F9' }}>
        <div style={{ flex: 1 }}>
          <Card title="宠物记录" who="pet" time={c.zqVarTimeText} distance={c.zqVarDistance} steps={c.zqVarPetEndStep} />
          <Card title="主人数据" who="user" time={c.zqVarTimeText} distance={c.zqVarDistance} steps={c.zqVarUserEndStep} />
          <p data-testid="walk-tips" style={{ whiteSpace: 'pre-line', fontSize: sp(12), color: ZQColors.grey, lineHeight: 1.6, margin: `${sp(15)}px ${sp(20)}px` }}>
            {'温馨提示：\n1.宠物的运动数据是根据宠物的智能项圈获得。\n2.主人的运动数据则是读取系统的'}
            <button
              type="button"
              onClick={() => c.zqMethodGoSettingSystemPage()}
              style={{ border: 0, padding: 0, background: 'none', color: ZQColors.accent, fontSize: 'inherit', cursor: 'pointer' }}
            >
              【运动与健身】
            </button>
            {'数据获得。\n3.为了精准的测量到宠物的运动数据和身体情况，请您务必给狗狗带好项圈。'}
          </p>
        </div>
        <div style={{ padding: `${sp(10)}px ${sp(15)}px calc(${sp(20)}px + env(safe-area-inset-bottom))` }}>
          <ZQPillButton
            look={walking ? 'dark' : 'accent'}
            wide
            fontWeight={600}
            testId="walk-button"
            onClick={() => (walking ? c.zqMethodWalkDogStopButtonAction() : void c.zqMethodStartWalkDogButtonAction())}
          >
            {walking ? '结束遛宠' : '开始遛宠'}
          </ZQPillButton>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassWalkDogView;
