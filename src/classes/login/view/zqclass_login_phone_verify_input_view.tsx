// The code page: six boxes over one hidden input (so typing, deleting, pasting and the system's
// code autofill all work), the countdown hint and "重新获取".
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQ_CODE_LENGTH, ZQClassLoginPhoneVerifyInputController } from '../controller/zqclass_login_phone_verify_input_controller';
import { ZQLoginPhonePageFrame } from './zqclass_login_phone_input_view';
import { ZQColors } from '../../common/zqclass_app_theme';

const DARK = ZQColors.text;
const BOX_GREY = '#F2F2F2';

/**
 * The two animations start when their span is mounted, so the field steers them through which span
 * it renders. With step-end the cursor does not fade: it is fully visible for the first half
 * second, hidden for the second, then starts over.
 */
const STYLE = `
.zq-code-digit { animation: zq-code-digit-in 300ms ease-in-out both; }
@keyframes zq-code-digit-in { from { opacity: 0; } to { opacity: 1; } }
.zq-code-cursor { animation: zq-code-blink 1s step-end infinite; }
@keyframes zq-code-blink { 50% { opacity: 0; } }
`;

/**
 * The boxes only draw the code; the text itself lives in the controller and the transparent input
 * is bound to it. Edits go out through zqMethodCodeChanged or zqMethodPaste, and the boxes follow
 * once the controller's text changes.
 */
const ZQLoginPhoneCodeField = observer(function ZQLoginPhoneCodeField({ c }: { c: ZQClassLoginPhoneVerifyInputController }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const code = c.zqVarCodeController.text;
  // The empty dependency list makes this run once per mount, so a later blur by the user or by the
  // full code is not undone.
  useEffect(() => {
    // the field takes the focus (and so the phone's keyboard) on opening. Ionic's parts stay
    // hidden, and so unfocusable, until they are ready: try each frame until the focus holds
    let frame = 0;
    // Bounds the retries: the check lets counts 0 to 120 pass, so focus is tried at most 121
    // times, about two seconds at 60 frames a second.
    let tries = 0;
    const attempt = () => {
      const el = input.current;
      // Returning without asking for another frame is what ends the loop.
      if (!el || document.activeElement === el || tries++ > 120) return;
      // the user has put the focus on another control of this page meanwhile
      const active = document.activeElement;
      // Only focus inside the same route counts as the user's choice. An element focused
      // elsewhere, say on a page beneath, does not stop the attempts.
      if (active && active !== document.body && el.closest('.zq-route')?.contains(active)) return;
      el.focus();
      // focus() does nothing, and throws nothing, on an element that can't take it, so the result
      // is read back from the document.
      if (document.activeElement !== el) frame = requestAnimationFrame(attempt);
    };
    attempt();
    // Leaving the page during the retries must drop the pending frame. If the first attempt held,
    // frame is still 0 and the cancel has no effect.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Runs again whenever the code changes, so deleting a digit and typing a new sixth one closes
  // the keyboard again.
  useEffect(() => {
    // six digits in: the keyboard goes
    if (code.length === ZQ_CODE_LENGTH) input.current?.blur();
  }, [code]);
  // A digit's key joins its position and value: replacing the 4 in box 2 with a 7 mounts a new
  // span and replays the fade, while the other digits stay still. The cursor sits in the first
  // empty box, index 3 after three digits, and in none once all are filled. The input's font size
  // of 16 keeps iOS Safari from zooming in on focus.
  return (
    <div style={{ position: 'relative', margin: '8px 30px' }} data-testid="code-field">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: ZQ_CODE_LENGTH }, (_, i) => (
          <div
            key={i}
            data-testid="code-box"
            style={{
              width: 40,
              height: 50,
              boxSizing: 'border-box',
              borderRadius: 5,
              background: BOX_GREY,
              border: `1px solid ${BOX_GREY}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(24),
              color: DARK,
            }}
          >
            {code[i] !== undefined ? (
              <span key={`${i}-${code[i]}`} className="zq-code-digit">
                {code[i]}
              </span>
            ) : focused && i === code.length ? (
              <span className="zq-code-cursor" style={{ width: 2, height: sp(24), background: DARK }} />
            ) : null}
          </div>
        ))}
      </div>
      <input
        ref={input}
        aria-label="验证码"
        data-testid="code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={code}
        onChange={(e) => c.zqMethodCodeChanged(e.target.value)}
        onPaste={(e) => {
          // Without this the browser would insert the text as well and fire onChange, handling one
          // paste twice.
          e.preventDefault();
          c.zqMethodPaste(e.clipboardData.getData('text'));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          fontSize: 16,
          caretColor: 'transparent',
          color: 'transparent',
          background: 'transparent',
        }}
      />
    </div>
  );
});

export const ZQClassLoginPhoneVerifyInputView = observer(function ZQClassLoginPhoneVerifyInputView() {
  const c = useController(ZQClassLoginPhoneVerifyInputController);
  // Zero means the wait is over. Any other value shows the hint and greys the button, but the
  // click handler stays attached, so what a tap does during the countdown is decided in
  // zqMethodReGetSmsCode.
  const n = c.zqVarCountdown;
  return (
    <ZQLoginPhonePageFrame>
      <style>{STYLE}</style>
      <ZQPageScaffold>
        <div data-testid="login-phone-verify" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#fff' }}>
          <div style={{ height: sp(49) }} />
          <div style={{ margin: `0 ${sp(29)}px`, fontSize: sp(22), fontWeight: 400, color: DARK, textAlign: 'left' }}>请输入验证码</div>
          <div style={{ height: sp(49) }} />
          <ZQLoginPhoneCodeField c={c} />
          <div data-testid="countdown-hint" style={{ textAlign: 'center', fontSize: sp(14), color: '#ABABAB', minHeight: sp(20), lineHeight: `${sp(20)}px` }}>
            {n !== 0 ? `${n}秒后可重新获取验证码` : ''}
          </div>
          <div style={{ height: 34 }} />
          <button
            type="button"
            data-testid="resend"
            data-ready={n === 0}
            onClick={() => void c.zqMethodReGetSmsCode()}
            style={{
              margin: '16px 30px',
              height: 48,
              border: 0,
              borderRadius: 10,
              background: n !== 0 ? '#EEEEEE' : ZQColors.accent,
              color: '#fff',
              fontSize: sp(16),
              fontWeight: 400,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            重新获取
          </button>
        </div>
      </ZQPageScaffold>
    </ZQLoginPhonePageFrame>
  );
});
