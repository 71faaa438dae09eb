// The owner-weight dialog: "当前体重" with a numeric field and "kg". Each opening starts empty.
import { useRef } from 'react';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { ZQConfirmShell } from '../../../common/alert/zqclass_confirm_shell';
import { sp } from '../../../utils/zqclass_screen_util';

/**
 * Holds what the caller supplies. The view also needs close, which the show function adds. Neither
 * button closes the dialog by itself: confirmAction is handed the closer and decides when to call
 * it, while cancelAction gets no closer.
 */
export interface ZQPersonAddWeightAlertProps {
  cancelText: string;
  confirmText: string;
  cancelAction: () => void;
  /** gets the latest text typed and the closer of this dialog */
  confirmAction: (text: string, close: () => void) => void;
}

export function ZQClassPersonAddWeightAlertView(p: ZQPersonAddWeightAlertProps & { close: () => void }) {
  const latest = useRef('');
  const store = (kind: 'onChanged' | 'onSubmitted', text: string) => {
    latest.current = text;
    console.log(`${kind}:${text}`);
  };
  return (
    <ZQConfirmShell
      testId="person-weight-dialog"
      label="温馨提示"
      title="温馨提示"
      content="为了更好的计算消耗, 请录入您的体重信息"
      contentGap={12}
      contentLines={2}
      cancel={{ text: p.cancelText, onClick: p.cancelAction }}
      confirm={{ text: p.confirmText, onClick: () => p.confirmAction(latest.current, p.close) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(18), gap: sp(8), fontSize: sp(15) }}>
        <span>当前体重</span>
        <input
          aria-label="体重"
          placeholder="体重"
          inputMode="decimal"
          defaultValue=""
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(15), height: sp(36), border: 0, borderBottom: '1px solid #E5E5E5', outline: 'none', background: 'transparent' }}
          onChange={(e) => store('onChanged', e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') store('onSubmitted', e.currentTarget.value);
          }}
        />
        <span>kg</span>
      </div>
    </ZQConfirmShell>
  );
}

/** Shows it over a black barrier at 50 % that a tap does not close; does not wait for it. */
export function zqMethodShowPersonAddWeightAlert(p: ZQPersonAddWeightAlertProps): void {
  // close follows the spread so that it wins over a property of the same name in p, and the
  // wrapper closes without passing a result on.
  void ZQNav.dialog((close) => <ZQClassPersonAddWeightAlertView {...p} close={() => close()} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
    name: 'personAddWeightAlert',
  });
}
