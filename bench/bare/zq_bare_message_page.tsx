// The bare message list, in a chunk of its own as the app's is: an Ionic list of as many cards as
// the app's first page showed, each with its kind, time and content.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { BarePage, type BareScreenProps } from './zq_bare_page';
import { bareCounts, messageCards } from './zq_bare_data';

const cards = messageCards(bareCounts(location.search).cards);

export default function BareMessagePage({ onBack }: BareScreenProps) {
  return (
    <BarePage title="系统消息" onBack={onBack}>
      <IonList lines="none">
        {cards.map((c, i) => (
          <IonItem key={i} data-testid="message-card">
            <IonLabel className="ion-text-wrap">
              <h2>
                {c.title} <small>{c.time}</small>
              </h2>
              <p>{c.text}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </BarePage>
  );
}
