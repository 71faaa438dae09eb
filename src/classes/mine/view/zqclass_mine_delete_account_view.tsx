// Account deletion: the hosted notice (with its loading line) above two buttons.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQClassWebLoadingLine, ZQClassWebViewWidget } from '../../common/webview/view/zqclass_web_view';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { ZQClassMineDeleteAccountController } from '../controller/zqclass_mine_delete_account_controller';

/**
 * Both buttons get flex: 1, so they share the row's width whatever the length of their texts. A
 * background that is left out goes on as undefined, which leaves the fill to the pill button's
 * "dark" look.
 */
function BottomButton(p: { text: string; background?: string; onClick: () => void }) {
  return (
    <ZQPillButton look="dark" height={44} fontSize={14} pageFont background={p.background} style={{ flex: 1 }} onClick={p.onClick}>
      {p.text}
    </ZQPillButton>
  );
}

/**
 * The loading line depends on isLoaded and the web view on webController, independently of each
 * other: before there is a web controller the line can already show over an empty body.
 */
export const ZQClassMineDeleteAccountView = observer(function ZQClassMineDeleteAccountView() {
  const c = useController(ZQClassMineDeleteAccountController);
  // Held in a local so that the test and the prop below use the same value, which also lets
  // TypeScript drop the empty case.
  const web = c.webController;
  // The class on this wrapper scopes the white --background rules to this screen; rename it and
  // the selectors in the style element must follow. The button row adds the safe-area inset to its
  // bottom padding, which keeps it above the home indicator.
  return (
    <div className="zq-delete-account" style={{ position: 'absolute', inset: 0 }}>
      <style>{`.zq-delete-account ion-toolbar { --background: #ffffff; } .zq-delete-account ion-content { --background: #ffffff; }`}</style>
      <ZQPageScaffold title="账号注销">
        <div data-testid="delete-account-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <div data-testid="web-body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <ZQClassWebLoadingLine visible={!c.isLoaded} />
            {web && <ZQClassWebViewWidget controller={web} />}
          </div>
          <div
            style={{
              display: 'flex',
              gap: sp(15),
              justifyContent: 'space-evenly',
              padding: `${sp(10)}px ${sp(15)}px calc(${sp(10)}px + env(safe-area-inset-bottom))`,
              borderTop: '0.5px solid #EEEEEE',
            }}
          >
            <BottomButton text="我已了解, 仍然注销" background="linear-gradient(90deg, #FF6B6B, #E53935)" onClick={() => c.zqMethodDeleteAccountButtonAction()} />
            <BottomButton text="取消" onClick={() => c.zqMethodCancelButtonAction()} />
          </div>
        </div>
      </ZQPageScaffold>
    </div>
  );
});

export default ZQClassMineDeleteAccountView;
