// The bare Ionic app whose start-up the app's is put beside: IonApp with one IonPage and a header.
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import './zq_bare_ionic';
import { BarePage } from './zq_bare_page';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="bare-route" data-route="/start">
      <BarePage title="岚朵伴宠">
        <p style={{ padding: 16 }}>岚朵伴宠健康</p>
      </BarePage>
    </div>
  </IonApp>,
);
