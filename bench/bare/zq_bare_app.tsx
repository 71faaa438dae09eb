// The bare screens: an Ionic app whose first page holds one entry per screen; a tap pushes that
// screen's page (its code loads with it, as the app's screens do) over the first page, which stays
// mounted and hidden; its back button pops it.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import './zq_bare_ionic';
import { BarePage, type BareScreenProps } from './zq_bare_page';

const charts = () => import('./zq_bare_chart_pages');
const screens: Record<string, ComponentType<BareScreenProps>> = {
  '/animalWeight': lazy(() => charts().then((m) => ({ default: m.BareWeightPage }))),
  '/animalHeart': lazy(() => charts().then((m) => ({ default: m.BareHeartPage }))),
  '/sportDetail': lazy(() => charts().then((m) => ({ default: m.BareSportPage }))),
  '/messageDetailList': lazy(() => import('./zq_bare_message_page')),
};

/** the entries, with the app's own test ids, so one selector taps either */
const entries = [
  ['tile-weight', '/animalWeight', '体重'],
  ['tile-heart', '/animalHeart', '体温/心率'],
  ['message-row', '/messageDetailList', '系统消息'],
  ['sport-row', '/sportDetail', '遛狗记录'],
] as const;

function App() {
  const [top, setTop] = useState<string | null>(null);
  const Screen = top ? screens[top] : null;
  return (
    <IonApp>
      <div className="bare-route" data-route="/home" style={{ display: top ? 'none' : undefined }}>
        <BarePage title="首页">
          {entries.map(([id, route, label]) => (
            <button key={id} type="button" data-testid={id} style={{ display: 'block', margin: 16 }} onClick={() => setTop(route)}>
              {label}
            </button>
          ))}
        </BarePage>
      </div>
      {top && Screen && (
        <div className="bare-route" data-route={top}>
          <Suspense fallback={null}>
            <Screen onBack={() => setTop(null)} />
          </Suspense>
        </div>
      )}
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
