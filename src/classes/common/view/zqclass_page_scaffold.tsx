// The common page frame: a flat app bar with a centred title and a back arrow, then the content.
// An app bar with a back arrow stays above the loading indicator, so a screen can always be left;
// its back arrow is then the one control that reacts.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { useZQEntry } from '../../../routers/zqclass_navigator_view';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQLoading } from '../../loading/zqclass_loading';

interface Props {
  title?: string;
  /** no back arrow on root pages */
  showBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
  /** content without the app bar (splash, tab pages with their own headers) */
  noAppBar?: boolean;
  contentClassName?: string;
}

export const ZQPageScaffold = observer(function ZQPageScaffold(props: Props) {
  const { title, onBack, actions, children, noAppBar, contentClassName } = props;
  const entry = useZQEntry();
  // the bottom page of the stack has nowhere to go back to
  const showBack = (props.showBack ?? true) && !(entry && ZQNav.stack[0] === entry);
  const bar = useRef<HTMLIonHeaderElement>(null);
  const back = useRef<HTMLButtonElement>(null);
  const keepAbove = !noAppBar && showBack && entry?.kind === 'page';
  useLayoutEffect(() => {
    if (!keepAbove || !entry || !bar.current || !back.current) return;
    return ZQLoading.zqMethodKeepAppBarAbove(entry.key, bar.current, back.current);
  }, [keepAbove, entry]);
  return (
    <IonPage className="zq-page">
      {!noAppBar && (
        <IonHeader ref={bar} className="ion-no-border zq-app-bar">
          <IonToolbar style={{ '--min-height': `${sp(44)}px` } as React.CSSProperties}>
            <div className="zq-app-bar-row">
              <div className="zq-app-bar-side">
                {showBack && (
                  <button
                    ref={back}
                    type="button"
                    className="zq-back-button"
                    aria-label="返回"
                    data-testid="back"
                    onClick={() => (onBack ? onBack() : ZQNav.back())}
                  >
                    <svg viewBox="0 0 24 24" width={sp(22)} height={sp(22)} aria-hidden="true">
                      <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  </button>
                )}
              </div>
              <div className="zq-app-bar-title" style={{ fontSize: sp(18) }}>
                {title}
              </div>
              <div className="zq-app-bar-side zq-app-bar-actions">{actions}</div>
            </div>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className={contentClassName} scrollY>
        {children}
      </IonContent>
    </IonPage>
  );
});
