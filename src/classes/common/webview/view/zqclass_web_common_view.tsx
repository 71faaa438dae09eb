// The in-app web page "/webCommon": title, back arrow and an unlabelled closing action over the
// loading line and the web view.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../view/zqclass_page_scaffold';
import { sp } from '../../../utils/zqclass_screen_util';
import { ZQClassWebCommonViewController } from '../controller/zqclass_web_common_view_controller';
import { ZQClassWebLoadingLine, ZQClassWebViewWidget } from './zqclass_web_view';

/**
 * Both the back arrow and the button end in doneButtonAction, so a change to closing belongs
 * there. The button draws no text, which leaves its aria-label as the only name it has, while
 * minWidth and height keep an area to tap. The body clips its overflow and is the box in which the
 * loading line and the web view are placed.
 */
export const ZQClassWebCommonView = observer(function ZQClassWebCommonView() {
  const c = useController(ZQClassWebCommonViewController);
  // May be empty: the body then holds at most the loading line, which stays until
  // zqVarPageFinished is true.
  const web = c.zqVarWebController;
  return (
    <ZQPageScaffold
      title={c.zqVarTitle}
      onBack={() => c.doneButtonAction()}
      actions={
        <button
          type="button"
          data-testid="web-done"
          aria-label="关闭"
          style={{ border: 0, background: 'none', minWidth: sp(44), height: sp(36), padding: 0, fontSize: sp(15) }}
          onClick={() => c.doneButtonAction()}
        >
          {''}
        </button>
      }
    >
      <div
        data-testid="web-body"
        style={{ position: 'absolute', inset: 0, background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom)', overflow: 'hidden' }}
      >
        <ZQClassWebLoadingLine visible={!c.zqVarPageFinished} />
        {web && <ZQClassWebViewWidget controller={web} />}
      </div>
    </ZQPageScaffold>
  );
});
