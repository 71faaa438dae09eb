// The bare message list, in a chunk of its own as the app's is: an Ionic list of the cards of the
// kind's first page, each with its kind, time and content, once the reply has come.
import { useMemo } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { BarePage, type BareScreenProps } from './zq_bare_page';
import { messageRows } from './zq_bare_data';
import { useBareReply } from './zq_bare_reply';

export default function BareMessagePage({ onBack }: BareScreenProps) {
  const reply = useBareReply('messages');
  const cards = useMemo(() => (reply ? messageRows(reply.data, '系统消息') : []), [reply]);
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
