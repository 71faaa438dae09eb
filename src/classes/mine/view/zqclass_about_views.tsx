// "/aboutUS" (logo, name, installed version, registration number) and "/aboutSport" (why the
// walk reads the step count, with a link to the app's system settings).
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassConfig } from '../../utils/zqclass_config';
import appLogo from '../../splash/assets/home_splash_logo.svg';
import { ZQClassAboutSportController, ZQClassAboutUSController } from '../controller/zqclass_about_controllers';
import { ZQSportNoticePicture } from '../../home/view/zqclass_hub_icons';
import { ZQ_PRODUCT_NAME } from '../controller/zqclass_mine_controller';
import '../../home/view/zqclass_hub.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Reads `c.zqVarVersion` inside its own observer because the page around it isn't one: read up
 * there, a later change of an observable version would not redraw the text.
 */
const VersionText = observer(function VersionText({ c }: { c: ZQClassAboutUSController }) {
  return (
    <div data-testid="about-version" style={{ fontSize: sp(14), color: '#BFBFBF', marginTop: sp(8), whiteSpace: 'pre' }}>
      {`Version ${c.zqVarVersion}`}
    </div>
  );
});

/**
 * Obtains the controller through `useController` and only hands it down, without reading the
 * version itself.
 */
export function ZQClassAboutUSView() {
  const c = useController(ZQClassAboutUSController);
  // The empty `flex: 1` block takes up the spare height and pushes the registration number towards
  // the bottom. Its `whiteSpace: 'pre'` keeps the two blanks after the colon, which HTML would
  // otherwise collapse into one.
  return (
    <ZQPageScaffold title="关于我们">
      <div className="zq-about" data-testid="about-us">
        <img src={appLogo} alt="" width={sp(90)} height={sp(90)} style={{ marginTop: sp(20), borderRadius: sp(18) }} />
        <div style={{ fontSize: sp(22), color: ZQColors.text, marginTop: sp(12) }}>{ZQ_PRODUCT_NAME}</div>
        <VersionText c={c} />
        <div style={{ flex: 1 }} />
        <div data-testid="about-icp" style={{ fontSize: sp(13), color: ZQColors.text, marginBottom: sp(70), whiteSpace: 'pre' }}>
          {`ICP备案号:  ${ZQClassConfig.icpNumber}`}
        </div>
      </div>
    </ZQPageScaffold>
  );
}

/**
 * Uses its controller solely for the tap on 【系统设置】, which calls `zqMethodGoSettingSystemPage`; the
 * rest is fixed text.
 */
export function ZQClassAboutSportView() {
  const c = useController(ZQClassAboutSportController);
  // The bar's title is empty since the heading stands in the body. `pre-line` turns the `\n` in
  // the text into a line break. The link is a span, which has no keyboard behaviour of its own,
  // hence the `tabIndex` and the Enter handler.
  return (
    <ZQPageScaffold title="">
      <div className="zq-about" data-testid="about-sport">
        <span style={{ marginTop: sp(20) }}>
          <ZQSportNoticePicture size={sp(90)} />
        </span>
        <div style={{ fontSize: sp(22), color: ZQColors.text, marginTop: sp(30) }}>运动与健身</div>
        <p style={{ fontSize: sp(13), color: '#BFBFBF', margin: `${sp(16)}px ${sp(20)}px 0`, whiteSpace: 'pre-line', lineHeight: 1.6 }}>
          {'在使用【遛宠】功能时, 我们会读取系统的运动步数以便于计算您在遛宠时的运动消耗。\n您也可以前往'}
          <span role="link" tabIndex={0} data-testid="about-sport-settings" style={{ color: ZQColors.accent, cursor: 'pointer' }} onClick={() => c.zqMethodGoSettingSystemPage()} onKeyDown={(e) => (e.key === 'Enter' ? c.zqMethodGoSettingSystemPage() : undefined)}>
            【系统设置】
          </span>
          随时取消对岚朵伴宠的授权。
        </p>
        <div style={{ flex: 1 }} />
      </div>
    </ZQPageScaffold>
  );
}

/**
 * Only the about-us page is the default export; the sport page has to be imported by name.
 */
export default ZQClassAboutUSView;
