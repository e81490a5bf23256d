import { modalController, type OverlayEventDetail } from '@ionic/core/components';
import { IonContent as IonContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { IonContent as IonContentComponent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { keepControlLabelsArabic } from '../arabic_control_labels';

// Ionic's modal, and the scrolling content it shows, on demand: see ./datetime.tsx.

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
export function IonModal({
  isOpen,
  className,
  breakpoints,
  initialBreakpoint,
  'aria-label': ariaLabel,
  ref,
  children,
  ...events
}: IonModalProps) {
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
      .create({
        component: host,
        cssClass: className,
        breakpoints,
        initialBreakpoint,
        htmlAttributes: ariaLabel ? { 'aria-label': ariaLabel } : undefined,
      })
      .then((created) => {
        if (cancelled) return;
        modal = created;
        // The date wheels, colour sliders and sheet handle inside write English labels of their own.
        const stopRelabelling = keepControlLabelsArabic(created);
        assignRef(latest.current.ref, created);
        created.addEventListener('ionModalWillPresent', () => latest.current.events.onWillPresent?.());
        created.addEventListener('ionModalWillDismiss', () => latest.current.events.onWillDismiss?.());
        created.addEventListener('ionModalDidDismiss', (event) => {
          stopRelabelling();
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

/** Ionic's scrolling content, for what a modal shows under its bar. */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
}) as unknown as typeof IonContentComponent;
