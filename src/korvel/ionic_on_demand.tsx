// Every on-demand Ionic group in one place. Import from the group's own module instead
// (./ionic_on_demand/datetime, modal, alert, toast): importing from here bundles every
// group with the importing page.
export { IonDatetime } from './ionic_on_demand/datetime';
export { IonContent, IonModal, type IonModalProps } from './ionic_on_demand/modal';
export { useIonAlert } from './ionic_on_demand/alert';
export { useIonToast } from './ionic_on_demand/toast';
