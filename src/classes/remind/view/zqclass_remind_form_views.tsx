// The reminder form of "/remindAdd" and "/remindEdit": repeat, begin date and time rows, the
// note, "保存" and, when editing, "删除".
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQCard, ZQMenuRow } from '../../common/view/zqclass_menu_row';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodDayKey } from '../../utils/zqclass_date_time';
import { ZQ_REMIND_NOTE_MAX, type ZQClassRemindFormController } from '../controller/zqclass_remind_form_controller';
import { ZQClassRemindAddController } from '../controller/zqclass_remind_add_controller';
import { ZQClassRemindEditController } from '../controller/zqclass_remind_edit_controller';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Add and edit share this body; the passed controller supplies the title, the values and the tap
 * handlers. The form keeps no state of its own: each keystroke in the note goes through setText
 * and comes back as value, so the text survives a re-render. It reads the controller's fields
 * while rendering, which is why it is wrapped in observer. Whether onDelete is passed decides if
 * the delete button exists at all.
 */
const RemindForm = observer(function RemindForm({ c, onDelete }: { c: ZQClassRemindFormController; onDelete?: () => void }) {
  // the options are asked for when the form's card is first built
  useEffect(() => {
    // The promise is dropped on purpose with void, since an effect may not return one. With c as
    // the dependency the request is not repeated on re-renders, but it does run again if a
    // different controller is handed in.
    void c.zqMethodFetchRemindTimeType();
  }, [c]);
  // Null means nothing is chosen yet and shows the prompt "请选择". A chosen option whose dayName is
  // null shows an empty value instead, so a blank row and the prompt are two different states.
  const type = c.zqVarSelectTimeType;
  return (
    <ZQPageScaffold title={c.zqVarTitle}>
      <div data-testid="remind-form" style={{ padding: `${sp(12)}px ${sp(15)}px ${sp(70)}px` }}>
        <ZQCard>
          <ZQMenuRow testId="remind-repeat" label="重复" value={type ? (type.dayName ?? '') : '请选择'} height={63} divided onClick={() => void c.zqMethodSelectRepeattButtonAction()} />
          <ZQMenuRow
            testId="remind-begin"
            label="开始日期"
            value={c.zqVarBeginDate ? zqMethodDayKey(c.zqVarBeginDate) : '开始日期'}
            height={63}
            divided
            onClick={() => void c.zqMethodSelectBeginDateButtonAction()}
          />
          <ZQMenuRow testId="remind-time" label="提醒时间" value={c.zqVarRemindTime ?? '提醒时间'} height={63} onClick={() => void c.zqMethodSelectRemindDateButtonAction()} />
        </ZQCard>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: ZQColors.text, margin: `${sp(20)}px 0 ${sp(10)}px` }}>备注</div>
        <textarea
          aria-label="备注"
          data-testid="remind-note"
          placeholder="请记录下提醒细节～"
          maxLength={ZQ_REMIND_NOTE_MAX}
          rows={5}
          value={c.zqVarTextController.text}
          onChange={(e) => c.zqVarTextController.setText(e.target.value)}
          style={{ display: 'block', width: '100%', height: sp(106), border: 0, borderRadius: sp(10), background: '#FFFFFF', padding: sp(12), fontSize: sp(14), color: ZQColors.text, boxSizing: 'border-box', resize: 'none', outline: 'none', font: 'inherit' }}
        />
        <div style={{ marginTop: sp(30) }}>
          <ZQPillButton look="accent" wide pageFont fontSize={15} fontWeight={600} testId="remind-save" onClick={() => c.zqMethodSaveButtonAction()}>
            保存
          </ZQPillButton>
        </div>
        {onDelete && (
          <div style={{ marginTop: sp(20) }}>
            <ZQPillButton look="dark" wide pageFont fontSize={15} fontWeight={600} background="#0D120D" testId="remind-delete" onClick={onDelete}>
              删除
            </ZQPillButton>
          </div>
        )}
      </div>
    </ZQPageScaffold>
  );
});

/**
 * Leaves onDelete out, so a reminder that is still being created offers no delete button.
 */
export const ZQClassRemindAddView = observer(function ZQClassRemindAddView() {
  const c = useController(ZQClassRemindAddController);
  return <RemindForm c={c} />;
});

/**
 * Same form with the edit controller, whose own field values fill the rows and the note.
 */
export const ZQClassRemindEditView = observer(function ZQClassRemindEditView() {
  const c = useController(ZQClassRemindEditController);
  // The arrow keeps the controller as this and drops the click event; passing the method itself
  // would lose the instance.
  return <RemindForm c={c} onDelete={() => c.zqMethodDeleteButtonAction()} />;
});

/**
 * The default export is the add view; code that needs the edit view has to import it by name.
 */
export default ZQClassRemindAddView;
