import type { IonDatetime as IonDatetimeComponent } from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The same Ionic pieces `@ionic/react` offers, built where they are used, one module per component
// group. `@ionic/react` is one module, so every component a lazy page takes from it is bundled with
// the first screen; each group here is bundled with the pages that import it, so a page loads only
// the groups it draws. The wrappers are made the way `@ionic/react` makes its own (Stencil's React
// output target) and keep its types.

/** Ionic's date wheel. */
export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
}) as unknown as typeof IonDatetimeComponent;
