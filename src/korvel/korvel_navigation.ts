import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

/**
 * Every route's name and location, in route-table order. Screens open each other by these names;
 * the router (korvel/nav) builds its table from the same list, so a name and its path live in one place.
 */
export const korvelRoutePaths = {
  _initialize: '/',
  HomePage: '/homePage',
  hijriYear: '/hijriYear',
  calender: '/calender',
  azkari: '/azkari',
  settings: '/settings',
  doaa: '/doaa',
  convertDates: '/convertDates',
  addAzkar: '/addAzkar',
  prayersSettings: '/prayersSettings',
  ramadan: '/ramadan',
  qibla: '/qibla',
} as const;

export type KorvelRouteName = keyof typeof korvelRoutePaths;

/** The location of a route name. */
export function pathOfRoute(name: KorvelRouteName): string {
  return korvelRoutePaths[name];
}

export interface KorvelNavigation {
  /** Opens the named screen on top of the stack (no parameters). */
  pushNamed(routeName: KorvelRouteName): void;
  /** Closes the top screen. A screen that was entered directly (nothing under it) goes back to "/". */
  pop(): void;
}

/**
 * Opening screens by route name and going back, for pages and components inside the router.
 *
 * @example const nav = useKorvelNavigation(); nav.pushNamed('settings');
 */
export function useKorvelNavigation(): KorvelNavigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      pushNamed: (routeName) => router.push(pathOfRoute(routeName), 'forward', 'push'),
      pop: () => {
        if (router.canGoBack()) router.goBack();
        else router.push(korvelRoutePaths._initialize, 'back', 'replace');
      },
    }),
    [router],
  );
}
