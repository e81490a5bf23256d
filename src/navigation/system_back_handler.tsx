import { useEffect } from 'react';
import { appLifecycle } from '../platform/app_lifecycle';
import { overlayUnderUnclosableTop } from '../korvel/open_overlays';
import type { ScreenStack } from './screen_stack';
import { systemBackPresser, type BackButtonEventDetail } from './system_back';

/** Ionic's overlays answer the system back at this priority, its menus at 99. */
const OVERLAY_BACK_PRIORITY = 100;
/** Below open overlays and menus, so an open dialog or sheet closes first. */
const SCREEN_BACK_PRIORITY = 10;

export interface SystemBackHandlerProps {
  stack: ScreenStack;
  /** Whether a location shows the home page, the bottom screen. */
  showsHomePage: (path: string) => boolean;
  /** Where closing a screen entered directly goes. */
  rootPath: string;
}

/**
 * The system back action, heard from the device through the app lifecycle and handed to the page's
 * handlers (`systemBackPresser`): an open sheet or dialog closes first, also under a snack-bar;
 * otherwise the top screen closes, a screen entered directly goes to the home page, and on the home
 * page the app goes to the background, as other apps do. In a browser its own back button does this.
 */
export function SystemBackHandler({ stack, showsHomePage, rootPath }: SystemBackHandlerProps) {
  useEffect(() => {
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonEventDetail>).detail;
      // Ionic answers for the overlay on top, unless that one does not close on back (a snack-bar).
      const covered = overlayUnderUnclosableTop();
      if (covered) register(OVERLAY_BACK_PRIORITY, () => covered.dismiss(undefined, 'backdrop'));
      register(SCREEN_BACK_PRIORITY, () => {
        if (stack.canGoBack() || !showsHomePage(stack.top.path)) stack.pop(rootPath);
        else appLifecycle().minimizeApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const stopHearing = appLifecycle().handleBackButton(systemBackPresser());
    return () => {
      stopHearing();
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [stack, showsHomePage, rootPath]);
  return null;
}
