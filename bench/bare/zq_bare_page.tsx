// The bare pages' Ionic page: a header with a back button and a centred title, then the content.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';

export function BarePage({ title, onBack, children }: { title: string; onBack?: () => void; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="bare-bar">
            <div className="bare-bar-side">
              {onBack && (
                <button type="button" data-testid="back" aria-label="返回" onClick={onBack}>
                  ‹
                </button>
              )}
            </div>
            <div className="bare-bar-title">{title}</div>
            <div className="bare-bar-side" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>{children}</IonContent>
    </IonPage>
  );
}

/** The props of a pushed bare screen. */
export interface BareScreenProps {
  onBack: () => void;
}
