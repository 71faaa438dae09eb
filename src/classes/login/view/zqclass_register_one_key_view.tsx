// The one-tap login page itself is empty and white: the SDK's authorisation page lies over it.
// A spinner shows until that page has been asked to open (or the phone-number page takes over).
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { useZQBackInterceptor } from '../../../routers/zqclass_navigator_view';
import { ZQClassRegisterOneKeyController } from '../controller/zqclass_register_one_key_controller';
import { ZQColors } from '../../common/zqclass_app_theme';

function ZQOneKeySpinner() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-label="加载中" data-testid="onekey-spinner">
      <circle cx="18" cy="18" r="16" fill="none" stroke={ZQColors.text} strokeWidth={2} strokeLinecap="round" strokeDasharray="75 26">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

export const ZQClassRegisterOneKeyView = observer(function ZQClassRegisterOneKeyView() {
  const c = useController(ZQClassRegisterOneKeyController);
  // the page refuses the back key and the back gesture
  useZQBackInterceptor(() => true);
  return (
    <div
      className="ion-page"
      data-testid="onekey-page"
      style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {!c.zqVarLoadingDone && <ZQOneKeySpinner />}
    </div>
  );
});
