import {
  lazy,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { HomePageWidget } from '../../pages/home_page/home_page_widget';
import { appLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { KorvelNavigationProvider, korvelRoutePaths, type KorvelRouteName } from '../korvel_navigation';
import type { AppStateNotifier } from './app_state_notifier';
import { ScreenOutlet } from './screen_outlet';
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

/**
 * A page module loaded on first use, so each screen's code is its own chunk. Until the chunk
 * arrives the screen's layer stays transparent over the screen under it (see `ScreenOutlet`).
 */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(async () => ({ default: pick(await load()) }));
}

const HijriYearPage = lazyPage(
  () => import('../../pages/hijri_year/hijri_year_widget'),
  (m) => m.HijriYearWidget,
);
const CalenderPage = lazyPage(
  () => import('../../pages/calender/calender_widget'),
  (m) => m.CalenderWidget,
);
const AzkariPage = lazyPage(
  () => import('../../pages/azkari/azkari_widget'),
  (m) => m.AzkariWidget,
);
const SettingsPage = lazyPage(
  () => import('../../pages/settings/settings_widget'),
  (m) => m.SettingsWidget,
);
const DoaaPage = lazyPage(
  () => import('../../pages/doaa/doaa_widget'),
  (m) => m.DoaaWidget,
);
const ConvertDatesPage = lazyPage(
  () => import('../../pages/convert_dates/convert_dates_widget'),
  (m) => m.ConvertDatesWidget,
);
const AddAzkarPage = lazyPage(
  () => import('../../pages/add_azkar/add_azkar_widget'),
  (m) => m.AddAzkarWidget,
);
const PrayersSettingsPage = lazyPage(
  () => import('../../pages/prayers_settings/prayers_settings_widget'),
  (m) => m.PrayersSettingsWidget,
);
const RamadanPage = lazyPage(
  () => import('../../pages/ramadan/ramadan_widget'),
  (m) => m.RamadanWidget,
);
const QiblaPage = lazyPage(
  () => import('../../pages/qibla/qibla_widget'),
  (m) => m.QiblaWidget,
);
const PrayerTimetablePage = lazyPage(
  () => import('../../pages/prayer_timetable/prayer_timetable_widget'),
  (m) => m.PrayerTimetableWidget,
);
const ImsakiyaPage = lazyPage(
  () => import('../../pages/prayer_timetable/prayer_timetable_widget'),
  (m) => m.ImsakiyaWidget,
);

/** Development and browser-test builds add a page showing every shared piece; releases leave it out. */
const galleryEnabled = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
const GALLERY_PATH = '/__gallery';
const GalleryPage = galleryEnabled
  ? lazyPage(
      () => import('../gallery/korvel_gallery'),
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
    route('hijriYear', () => <HijriYearPage />),
    route('calender', () => <CalenderPage />),
    route('azkari', () => <AzkariPage />),
    route('settings', () => <SettingsPage />),
    route('doaa', () => <DoaaPage />),
    route('convertDates', () => <ConvertDatesPage />),
    route('addAzkar', () => <AddAzkarPage />),
    route('prayersSettings', () => <PrayersSettingsPage />),
    route('ramadan', () => <RamadanPage />),
    route('qibla', () => <QiblaPage />),
    route('prayerTimetable', () => <PrayerTimetablePage />),
    route('imsakiya', () => <ImsakiyaPage />),
  ];
}

/** Below open overlays and menus (99, 100), so an open dialog or sheet closes first. */
const SCREEN_BACK_PRIORITY = 10;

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

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The system back action: closes the top screen; a screen entered directly goes to the home page;
 * on the home page it leaves the app (on the device; in a browser there is nothing to leave).
 */
function SystemBackHandler({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(SCREEN_BACK_PRIORITY, () => {
        if (stack.canGoBack() || !showsHomePage(stack.top.path)) stack.pop(korvelRoutePaths._initialize);
        else appLifecycle().exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // From here on the shell hands the back button to the page instead of the system default.
    appLifecycle().pageHandlesBack(true);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      appLifecycle().pageHandlesBack(false);
    };
  }, [stack]);
  return null;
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
function AlertTapHandler({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    import('../../platform/prayer_alerts')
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
  if (GalleryPage) screens.set(routeKey(GALLERY_PATH), <GalleryPage />);
  const elsewhere = routes[0].builder({ location: '*', params: {} });
  const screenFor = (path: string) => screens.get(routeKey(path)) ?? elsewhere;
  const stack = new ScreenStack(browserHistory());
  return (
    <>
      <SystemBackHandler stack={stack} />
      <HistoryFollower stack={stack} />
      <AlertTapHandler stack={stack} />
      <RouteLogger stack={stack} />
      <ScreenShownHandOver stack={stack} />
      <KorvelNavigationProvider stack={stack}>
        <ScreenOutlet stack={stack} screenFor={screenFor} />
      </KorvelNavigationProvider>
    </>
  );
}
