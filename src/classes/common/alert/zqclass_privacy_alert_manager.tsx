// The dialog that explains a permission before the system is asked. Closed by back, it answers
// as "取消" so that no permission flow waits forever.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQConfirmShell } from './zqclass_confirm_shell';

export const ZQClassPrivacyAlertManager = {
  zqMethodAlertPermissionAlert(message: string): Promise<boolean> {
    let answer: ((v: boolean) => void) | null = null;
    const pending = new Promise<boolean>((resolve) => (answer = resolve));
    const settle = (v: boolean) => {
      const a = answer;
      answer = null;
      a?.(v);
    };
    void ZQNav.dialog<boolean>(
      (close) => {
        const answerWith = (v: boolean) => () => {
          settle(v);
          close(v);
        };
        return (
          <ZQConfirmShell
            testId="permission-dialog"
            label="提示"
            spacing={22}
            title="提示"
            titleWeight={700}
            content={message}
            contentGap={12}
            contentAlign="left"
            buttonHeight={38}
            cancelLook="grey-outline"
            cancel={{ text: '取消', onClick: answerWith(false) }}
            confirm={{ text: '允许', onClick: answerWith(true) }}
          />
        );
      },
      { barrierColor: 'rgba(0,0,0,0.54)', name: 'permissionDialog', onBack: () => settle(false) },
    ).then(() => settle(false)); // closed any other way (stack replaced): answer as "取消"
    return pending;
  },
};
