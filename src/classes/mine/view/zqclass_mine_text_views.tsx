// The nickname and the owner-weight screens: a heading, one field and "保存".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassMineNickNameController, ZQClassMineWeightController } from '../controller/zqclass_mine_text_controllers';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The shared page uses just zqVarTextController and zqMethodSaveButtonAction, so both controllers
 * must keep offering these two under the same names.
 */
type TextController = ZQClassMineNickNameController | ZQClassMineWeightController;

/**
 * The input is controlled: its text lives in the controller, and saving calls the controller
 * without passing the text along. The numeric flag changes the on-screen keyboard alone; the field
 * stays type "text", so letters can still be typed or pasted into a weight.
 */
const TextFieldPage = observer(function TextFieldPage(p: { c: TextController; heading: string; hint: string; numeric: boolean }) {
  const { c } = p;
  return (
    <ZQPageScaffold title="用户资料">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, padding: `${sp(20)}px ${sp(15)}px` }}>
          <div style={{ fontSize: sp(24), fontWeight: 600, color: ZQColors.text, marginBottom: sp(20) }}>{p.heading}</div>
          <input
            aria-label={p.heading}
            data-testid="mine-text-field"
            type="text"
            inputMode={p.numeric ? 'decimal' : 'text'}
            placeholder={p.hint}
            value={c.zqVarTextController.text}
            onChange={(e) => {
              // The new text must reach the controller here, or React would put the old value back
              // into the field after the keystroke.
              c.zqVarTextController.setText(e.target.value);
              console.log('onChanged', e.target.value);
            }}
            onKeyDown={(e) => {
              // Enter writes a log line and does not save; saving goes through the button below.
              if (e.key === 'Enter') console.log('onSubmitted', c.zqVarTextController.text);
            }}
            style={{
              display: 'block',
              width: '100%',
              height: sp(48),
              borderRadius: sp(24),
              border: 0,
              background: '#FFFFFF',
              padding: `0 ${sp(20)}px`,
              fontSize: sp(15),
              color: ZQColors.text,
              boxSizing: 'border-box',
              outline: 'none',
            }}
          />
        </div>
        <div style={{ padding: `${sp(10)}px ${sp(15)}px calc(${sp(10)}px + env(safe-area-inset-bottom))` }}>
          <ZQPillButton look="accent" wide pageFont fontSize={15} fontWeight={600} testId="mine-text-save" onClick={() => c.zqMethodSaveButtonAction()}>
            保存
          </ZQPillButton>
        </div>
      </div>
    </ZQPageScaffold>
  );
});

/**
 * Differs from the weight screen in its controller, texts and keyboard; layout changes belong in
 * TextFieldPage and reach both.
 */
export const ZQClassMineNickNameView = observer(function ZQClassMineNickNameView() {
  const c = useController(ZQClassMineNickNameController);
  return <TextFieldPage c={c} heading="昵称" hint="请输入昵称" numeric={false} />;
});

/**
 * The bare numeric prop means true and selects the decimal keyboard.
 */
export const ZQClassMineWeightView = observer(function ZQClassMineWeightView() {
  const c = useController(ZQClassMineWeightController);
  return <TextFieldPage c={c} heading="体重" hint="请输入体重" numeric />;
});

/**
 * The default export is the nickname screen; the weight screen has to be imported by its name.
 */
export default ZQClassMineNickNameView;
