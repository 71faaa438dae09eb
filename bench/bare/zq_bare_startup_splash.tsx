// The bare start-up page with the app's first screen: IonApp with one IonPage that draws the app's
// splash picture (its markup, in the page, as the app draws it) filling the page, and a countdown
// chip over its top right corner.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import './zq_bare_ionic';
import splashBg from '../../src/classes/splash/assets/splash_bg.svg?raw';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="bare-route" data-route="/start">
      <IonPage>
        <IonContent scrollY={false}>
          <div className="bare-splash-picture" aria-hidden="true" dangerouslySetInnerHTML={{ __html: splashBg }} />
          <div className="bare-splash-chip" data-testid="splash-countdown">
            <span>5s</span>
            <span className="bare-splash-divider" />
            <button type="button">跳过</button>
          </div>
        </IonContent>
      </IonPage>
    </div>
  </IonApp>,
);
