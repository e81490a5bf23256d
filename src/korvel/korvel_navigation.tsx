import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * Every route's name and location, in route-table order. Screens open each other by these names;
 * the router (src/navigation/) builds its table from the same list, so a name and its path live in one place.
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
  tasbih: '/tasbih',
  placePicker: '/placePicker',
  prayerTimetable: '/prayerTimetable',
  imsakiya: '/imsakiya',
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

/** What the navigation acts on: the router's stack of open screens. */
export interface ScreenMoves {
  push(path: string): void;
  /** Closes the top screen; one with nothing under it is replaced by `rootPath`. */
  pop(rootPath: string): void;
}

const outsideTheRouter = (): never => {
  throw new Error('Screens are opened and closed only inside the router');
};

const NavigationContext = createContext<KorvelNavigation>({ pushNamed: outsideTheRouter, pop: outsideTheRouter });

/**
 * Gives the screens under it one navigation object, acting on `stack`, for the life of the router.
 *
 * @example <KorvelNavigationProvider stack={stack}><ScreenOutlet stack={stack} screenFor={screenFor} /></KorvelNavigationProvider>
 */
export function KorvelNavigationProvider({ stack, children }: { stack: ScreenMoves; children: ReactNode }) {
  const navigation = useMemo<KorvelNavigation>(
    () => ({
      pushNamed: (routeName) => stack.push(pathOfRoute(routeName)),
      pop: () => stack.pop(korvelRoutePaths._initialize),
    }),
    [stack],
  );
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
