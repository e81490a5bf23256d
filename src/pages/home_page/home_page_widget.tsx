import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function HomePageWidget() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>الرئيسية</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">قلندرة</IonContent>
    </IonPage>
  );
}
