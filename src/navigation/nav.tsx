import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HomePageWidget } from '../pages/home_page/home_page_widget';
import { debugLog } from '../platform/debug_log';
import { KorvelNavigationProvider, korvelRoutePaths, type KorvelRouteName } from '../korvel/korvel_navigation';
import type { AppStateNotifier } from './app_state_notifier';
import { ModuleScreen, screenModule, type ScreenModule } from './screen_module';
import { prepareScreens, ScreenOpener } from './screen_opener';
import { ScreenOutlet } from './screen_outlet';
import { whenIdle } from '../idle/when_idle';
import { SystemBackHandler } from './system_back_handler';
import { browserHistory, ScreenStack } from './screen_stack';
import { documentSplashShown, removeDocumentSplash, SPLASH_IMAGE } from './document_splash';

export { AppStateNotifier } from './app_state_notifier';

/** What a route builder receives. No route takes parameters, so only the location is filled in. */
export interface KorvelParameters {
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
}

/** One entry of the route table. */
export interface KorvelRoute {
  readonly name: KorvelRouteName;
  readonly path: string;
  readonly builder: (parameters: KorvelParameters) => ReactNode;
  /** Parameters that must be loaded before the screen is built; empty for every route. */
  readonly asyncParams: Readonly<Record<string, never>>;
}

const hijriYearScreen = screenModule(
  () => import('../pages/hijri_year/hijri_year_widget'),
  (m) => m.HijriYearWidget,
);
const calenderScreen = screenModule(
  () => import('../pages/calender/calender_widget'),
  (m) => m.CalenderWidget,
);
const azkariScreen = screenModule(
  () => import('../pages/azkari/azkari_widget'),
  (m) => m.AzkariWidget,
);
const settingsScreen = screenModule(
  () => import('../pages/settings/settings_widget'),
  (m) => m.SettingsWidget,
);
const doaaScreen = screenModule(
  () => import('../pages/doaa/doaa_widget'),
  (m) => m.DoaaWidget,
);
const convertDatesScreen = screenModule(
  () => import('../pages/convert_dates/convert_dates_widget'),
  (m) => m.ConvertDatesWidget,
);
const addAzkarScreen = screenModule(
  () => import('../pages/add_azkar/add_azkar_widget'),
  (m) => m.AddAzkarWidget,
);
const prayersSettingsScreen = screenModule(
  () => import('../pages/prayers_settings/prayers_settings_widget'),
  (m) => m.PrayersSettingsWidget,
);
const ramadanScreen = screenModule(
  () => import('../pages/ramadan/ramadan_widget'),
  (m) => m.RamadanWidget,
);
const placePickerScreen = screenModule(
  () => import('../pages/place_picker/place_picker_widget'),
  (m) => m.PlacePickerWidget,
);
const qiblaScreen = screenModule(
  () => import('../pages/qibla/qibla_widget'),
  (m) => m.QiblaWidget,
);
const prayerTimetableScreen = screenModule(
  () => import('../pages/prayer_timetable/prayer_timetable_widget'),
  (m) => m.PrayerTimetableWidget,
);
const imsakiyaScreen = screenModule(
  () => import('../pages/prayer_timetable/prayer_timetable_widget'),
  (m) => m.ImsakiyaWidget,
);
const tasbihScreen = screenModule(
  () => import('../pages/tasbih/tasbih_widget'),
  (m) => m.TasbihWidget,
);

/** Every screen's module but the home page's (which ships with the first screen), in route-table order. */
const SCREEN_MODULES: Readonly<Partial<Record<KorvelRouteName, ScreenModule>>> = {
  hijriYear: hijriYearScreen,
  calender: calenderScreen,
  azkari: azkariScreen,
  settings: settingsScreen,
  doaa: doaaScreen,
  convertDates: convertDatesScreen,
  addAzkar: addAzkarScreen,
  prayersSettings: prayersSettingsScreen,
  ramadan: ramadanScreen,
  qibla: qiblaScreen,
  tasbih: tasbihScreen,
  placePicker: placePickerScreen,
  prayerTimetable: prayerTimetableScreen,
  imsakiya: imsakiyaScreen,
};

/** Development and browser-test builds add a page showing every shared piece; releases leave it out. */
const galleryEnabled = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
const GALLERY_PATH = '/__gallery';
const galleryScreen = galleryEnabled
  ? screenModule(
      () => import('../pages/gallery/korvel_gallery'),
      (m) => m.KorvelGallery,
    )
  : null;

/**
 * The splash image, stretched over the whole screen, for a return to "/" while the splash lasts
 * after the document's own splash has gone (a start on another screen).
 */
function Splash() {
  return <img {...SPLASH_IMAGE} style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />;
}

/** Takes the document's splash away in the commit that draws what replaces it, so no frame shows both. */
function RemoveDocumentSplash() {
  useLayoutEffect(removeDocumentSplash, []);
  return null;
}

/**
 * "/" and every unknown location: the splash while it is visible, then the home page in place.
 * While the document's own splash covers the screen, the home page is built under it (hidden, see
 * `index.html`) as a transition after the first frame, so its render is cut into short tasks that
 * fill the splash's wait; when the splash ends it is only shown and started. Without the document's
 * splash (a return to "/" after a start elsewhere) the app draws the splash image until then.
 */
function Initialize({ notifier }: { notifier: AppStateNotifier }) {
  const [splashVisible, setSplashVisible] = useState(notifier.splashVisible);
  const [buildingAhead, setBuildingAhead] = useState(false);
  useEffect(() => {
    if (documentSplashShown()) startTransition(() => setBuildingAhead(true));
  }, []);
  // The splash is followed once what it covers has been committed: its end arriving while the home
  // page is being built would start that render over.
  const followsSplash = buildingAhead || !documentSplashShown();
  useEffect(() => {
    if (!followsSplash) return;
    const follow = () => startTransition(() => setSplashVisible(notifier.splashVisible));
    follow();
    return notifier.subscribe(follow);
  }, [notifier, followsSplash]);
  if (splashVisible && !documentSplashShown()) return <Splash />;
  if (splashVisible && !buildingAhead) return null;
  // One shape before and after the splash's end, so the page built ahead is the one shown.
  return (
    <>
      <HomePageWidget shown={!splashVisible} />
      {splashVisible ? null : <RemoveDocumentSplash />}
    </>
  );
}

/**
 * Any screen that `Initialize` does not draw ("/homePage" included) takes the document's splash away
 * as soon as it is drawn.
 */
function ScreenShownHandOver({ stack }: { stack: ScreenStack }) {
  const pathname = useTopPath(stack);
  useLayoutEffect(() => {
    const key = routeKey(pathname);
    if (!showsHomePage(pathname) || key === routeKey(korvelRoutePaths.HomePage) || key === routeKey(GALLERY_PATH)) removeDocumentSplash();
  }, [pathname]);
  return null;
}

function route(name: KorvelRouteName, builder: KorvelRoute['builder']): KorvelRoute {
  return { name, path: korvelRoutePaths[name], builder, asyncParams: {} };
}

/** The route table, in its fixed order. */
export function korvelRoutes(notifier: AppStateNotifier): readonly KorvelRoute[] {
  return [
    route('_initialize', () => <Initialize notifier={notifier} />),
    route('HomePage', () => <HomePageWidget />),
    ...Object.entries(SCREEN_MODULES).map(([name, module]) => route(name as KorvelRouteName, () => <ModuleScreen module={module} />)),
  ];
}

/** The longest a screen's preload waits for an idle moment. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * A location as the route table names it: letter case aside and without a closing "/", as routers
 * match paths ("/Settings/" is "/settings").
 */
function routeKey(pathname: string): string {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return trimmed.toLowerCase();
}

/** The locations of the screens other than the home page, as `routeKey` gives them. */
const SCREEN_KEYS = new Set(
  Object.entries(korvelRoutePaths)
    .filter(([name]) => name !== '_initialize' && name !== 'HomePage')
    .map(([, path]) => routeKey(path)),
);

/** Whether a location shows the home page: "/", "/homePage" and every location no route claims. */
function showsHomePage(pathname: string): boolean {
  return !SCREEN_KEYS.has(routeKey(pathname));
}

/** The location of the screen on top, redrawn when it changes. */
function useTopPath(stack: ScreenStack): string {
  return useSyncExternalStore(stack.subscribe, () => stack.top.path);
}

/** Moves the stack with the browser's back and forward. */
function HistoryFollower({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    const follow = (event: PopStateEvent) => stack.followHistory(event.state);
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, [stack]);
  return null;
}

/** A tap on a prayer-time alert opens the home page, whatever screen was on top. */
export function AlertTapHandler({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    import('../platform/prayer_alerts')
      .then(({ prayerAlertsService }) => prayerAlertsService())
      .then((service) => {
        if (unmounted) return;
        stop = service.onOpened(() => stack.reset(korvelRoutePaths._initialize));
      })
      .catch((error: unknown) => debugLog(`alerts: taps on alerts cannot be heard: ${String(error)}`));
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [stack]);
  return null;
}

/**
 * Fetches every screen's code once the first screen is up and the browser idles, one module per
 * idle moment, so a first tap on any screen finds it in hand, then draws each screen once out of
 * sight (`screen_warm_up.tsx`), so its first opening is as quick as the next; and lets the opener
 * see which control a person activated, to keep it pressed while a screen still loading is waited
 * for.
 */
function ScreenPreloader({ opener, notifier }: { opener: ScreenOpener; notifier: AppStateNotifier }) {
  useEffect(() => {
    document.addEventListener('click', opener.noteActivation, true);
    document.addEventListener('keydown', opener.noteActivation, true);
    return () => {
      document.removeEventListener('click', opener.noteActivation, true);
      document.removeEventListener('keydown', opener.noteActivation, true);
    };
  }, [opener]);
  useEffect(() => {
    prepareScreens(SCREEN_MODULES, notifier, (task) => whenIdle(task, PRELOAD_IDLE_TIMEOUT_MS));
  }, [notifier]);
  return null;
}

/** Writes each location change to the debug log. */
function RouteLogger({ stack }: { stack: ScreenStack }) {
  const pathname = useTopPath(stack);
  useEffect(() => debugLog(`router: ${pathname}`), [pathname]);
  return null;
}

/**
 * Builds the app's router. It starts at the current location; "/" shows the splash until
 * `stopShowingSplashImage` and then the home page at the same location, and a location that matches
 * no route shows the same. Going back closes a screen: its page and model are dropped, and opening
 * it again builds it anew.
 */
export function createRouter(notifier: AppStateNotifier) {
  const routes = korvelRoutes(notifier);
  const screens = new Map<string, ReactNode>();
  for (const r of routes) screens.set(routeKey(r.path), r.builder({ location: r.path, params: {} }));
  if (galleryScreen) screens.set(routeKey(GALLERY_PATH), <ModuleScreen module={galleryScreen} />);
  const elsewhere = routes[0].builder({ location: '*', params: {} });
  const screenFor = (path: string) => screens.get(routeKey(path)) ?? elsewhere;
  const stack = new ScreenStack(browserHistory());
  const moduleByKey = new Map(
    Object.entries(SCREEN_MODULES).map(([name, module]) => [routeKey(korvelRoutePaths[name as KorvelRouteName]), module]),
  );
  const opener = new ScreenOpener(stack, (path) => moduleByKey.get(routeKey(path)));
  return (
    <>
      <ScreenPreloader opener={opener} notifier={notifier} />
      <SystemBackHandler stack={stack} showsHomePage={showsHomePage} rootPath={korvelRoutePaths._initialize} />
      <HistoryFollower stack={stack} />
      <AlertTapHandler stack={stack} />
      <RouteLogger stack={stack} />
      <ScreenShownHandOver stack={stack} />
      <KorvelNavigationProvider stack={opener}>
        <ScreenOutlet stack={stack} screenFor={screenFor} canClose={(path) => !showsHomePage(path)} />
      </KorvelNavigationProvider>
    </>
  );
}
