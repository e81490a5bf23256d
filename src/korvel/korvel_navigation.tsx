import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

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

/** Navigation through whichever router `routerNow` returns when a screen is opened or closed. */
function navigationThrough(routerNow: () => UseIonRouterResult): KorvelNavigation {
  return {
    pushNamed: (routeName) => routerNow().push(pathOfRoute(routeName), 'forward', 'push'),
    pop: () => {
      const router = routerNow();
      if (router.canGoBack()) router.goBack();
      else router.push(korvelRoutePaths._initialize, 'back', 'replace');
    },
  };
}

const outsideTheRouter = (): never => {
  throw new Error('Screens are opened and closed only inside the router');
};

const NavigationContext = createContext<KorvelNavigation>({ pushNamed: outsideTheRouter, pop: outsideTheRouter });

/**
 * Gives the screens under it one navigation object for the life of the router. The router's own
 * context changes with every location, which would draw every screen in the stack again at each
 * tap; this one never changes, and always acts through the router's latest state.
 *
 * @example <IonReactRouter><KorvelNavigationProvider><IonRouterOutlet>...</IonRouterOutlet></KorvelNavigationProvider></IonReactRouter>
 */
export function KorvelNavigationProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  const navigation = useMemo(() => navigationThrough(() => latest.current), []);
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/**
 * Opening screens by route name and going back, for pages and components inside the router
 * (under `KorvelNavigationProvider`). The object is the same at every render.
 *
 * @example const nav = useKorvelNavigation(); nav.pushNamed('settings');
 */
export function useKorvelNavigation(): KorvelNavigation {
  return useContext(NavigationContext);
}
