import type { IonDatetime as IonDatetimeComponent, IonSegment as IonSegmentComponent, IonSegmentButton as IonSegmentButtonComponent } from '@ionic/react';
import { alertController, modalController, toastController, type AlertOptions, type OverlayEventDetail, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonSegment as IonSegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';

// The same Ionic pieces `@ionic/react` offers, built where they are used. `@ionic/react` is one
// module, so every component a lazy page takes from it is bundled with the first screen; these are
// bundled with the pages that import them. The wrappers are made the way `@ionic/react` makes its own
// (Stencil's React output target) and keep its types.

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
}) as unknown as typeof IonDatetimeComponent;

export const IonSegment = createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineSegment,
}) as unknown as typeof IonSegmentComponent;

export const IonSegmentButton = createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
}) as unknown as typeof IonSegmentButtonComponent;

interface OverlayEvents {
  onDidDismiss?: (event: CustomEvent<{ role?: string; data?: unknown }>) => void;
}

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string; data?: unknown }>;
}

/** One overlay at a time per hook, as `@ionic/react`'s controller hooks keep it. */
function useOverlayController<O>(create: (options: O) => Promise<Overlay>) {
  const current = useRef<Overlay | undefined>(undefined);
  const present = useCallback(
    async (options: O & OverlayEvents) => {
      if (current.current) return;
      const { onDidDismiss, ...rest } = options;
      const overlay = await create(rest as O);
      current.current = overlay;
      void overlay.onDidDismiss().then((detail) => {
        if (current.current === overlay) current.current = undefined;
        onDidDismiss?.(new CustomEvent('didDismiss', { detail }));
      });
      await overlay.present();
    },
    [create],
  );
  const dismiss = useCallback(async () => {
    const overlay = current.current;
    current.current = undefined;
    if (overlay) await overlay.dismiss();
  }, []);
  return [present, dismiss] as const;
}

const createAlert = (options: AlertOptions) => {
  defineAlert();
  return alertController.create(options);
};

const createToast = (options: ToastOptions) => {
  defineToast();
  return toastController.create(options);
};

/** `[present, dismiss]` of an alert dialog; `onDidDismiss` receives the closing role. */
export function useIonAlert() {
  return useOverlayController<AlertOptions>(createAlert);
}

/** `[present, dismiss]` of a toast message. */
export function useIonToast() {
  return useOverlayController<ToastOptions>(createToast);
}

export interface IonModalProps {
  isOpen: boolean;
  className?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  'aria-label'?: string;
  /** The modal element while it is presented, null otherwise. */
  ref?: Ref<HTMLIonModalElement>;
  onWillPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  children?: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A modal opened and closed by `isOpen`, with its children drawn into it through a portal. It takes
 * the props of `@ionic/react`'s inline modal that the app uses; the children are mounted only from
 * opening until the modal has closed.
 *
 * @example <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}><IonContent>…</IonContent></IonModal>
 */
export function IonModal({ isOpen, className, breakpoints, initialBreakpoint, 'aria-label': ariaLabel, ref, children, ...events }: IonModalProps) {
  // The element the modal shows; `ion-page` lays out a header and content as Ionic's own host does.
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-delegate-host ion-page';
    return element;
  });
  const [mounted, setMounted] = useState(false);
  const latest = useRef({ events, ref });
  latest.current = { events, ref };

  useEffect(() => {
    if (!isOpen) return;
    let cancelled = false;
    let modal: HTMLIonModalElement | undefined;
    setMounted(true);
    defineModal();
    void modalController
      .create({ component: host, cssClass: className, breakpoints, initialBreakpoint, htmlAttributes: ariaLabel ? { 'aria-label': ariaLabel } : undefined })
      .then((created) => {
        if (cancelled) return;
        modal = created;
        assignRef(latest.current.ref, created);
        created.addEventListener('ionModalWillPresent', () => latest.current.events.onWillPresent?.());
        created.addEventListener('ionModalWillDismiss', () => latest.current.events.onWillDismiss?.());
        created.addEventListener('ionModalDidDismiss', (event) => {
          modal = undefined;
          assignRef(latest.current.ref, null);
          setMounted(false);
          latest.current.events.onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
        });
        return created.present();
      });
    return () => {
      cancelled = true;
      void modal?.dismiss();
    };
    // The modal is built once per opening; later prop changes apply to the next opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  return mounted ? createPortal(children, host) : null;
}
