// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { watchOpenOverlays } from './open_overlays';

function overlay(tag: string, open: boolean): HTMLElement {
  const element = document.createElement(tag);
  if (!open) element.classList.add('overlay-hidden');
  document.body.append(element);
  return element;
}

const fire = (element: Element, type: string) => element.dispatchEvent(new CustomEvent(type, { bubbles: true }));

afterEach(() => document.body.replaceChildren());

describe('watchOpenOverlays', () => {
  it('is open from the first overlay opening until the last one has closed', () => {
    const heard: boolean[] = [];
    const stop = watchOpenOverlays((open) => heard.push(open));
    const sheet = overlay('ion-modal', false);
    const snackBar = overlay('ion-toast', false);
    fire(sheet, 'ionModalWillPresent');
    fire(snackBar, 'ionToastWillPresent');
    fire(sheet, 'ionModalDidDismiss');
    expect(heard).toEqual([false, true]);
    fire(snackBar, 'ionToastDidDismiss');
    expect(heard).toEqual([false, true, false]);
    stop();
    fire(sheet, 'ionModalWillPresent');
    expect(heard).toEqual([false, true, false]);
  });

  it('starts open when an overlay is already open, and counts one removed from the page as closed', () => {
    const alert = overlay('ion-alert', true);
    overlay('ion-modal', false);
    const heard: boolean[] = [];
    watchOpenOverlays((open) => heard.push(open));
    alert.remove();
    fire(document.body, 'ionToastDidDismiss');
    expect(heard).toEqual([true, false]);
  });
});
