import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import { HomePageWidget } from '../../pages/home_page/home_page_widget';
import { appLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { KorvelNavigationProvider, korvelRoutePaths, type KorvelRouteName } from '../korvel_navigation';
import type { AppStateNotifier } from './app_state_notifier';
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

/** A page module loaded on first use, so each screen's code is its own chunk. */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  // Until the chunk arrives the outlet shows the screen under it; the page transition starts once
  // the page has drawn.
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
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
  return (
    <div className="ion-page" style={{ background: 'transparent' }}>
      <img {...SPLASH_IMAGE} style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
    </div>
  );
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
  if (splashVisible && !buildingAhead) return <div className="ion-page" />;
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
function ScreenShownHandOver() {
  const router = useIonRouter();
  const pathname = router.routeInfo?.pathname ?? '/';
  useLayoutEffect(() => {
    if (!showsHomePage(pathname) || pathname === korvelRoutePaths.HomePage || pathname === GALLERY_PATH) removeDocumentSplash();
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
  ];
}

/**
 * Above the outlet's own back handling (0) and below open overlays and menus (99, 100), so an open
 * dialog or sheet closes first.
 */
const SCREEN_BACK_PRIORITY = 10;

/** Whether a location shows the home page: "/", "/homePage" and every location no route claims. */
function showsHomePage(pathname: string): boolean {
  const screens = Object.entries(korvelRoutePaths).filter(([name]) => name !== '_initialize' && name !== 'HomePage');
  return !screens.some(([, path]) => path === pathname);
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The system back action: closes the top screen; on the bottom screen it leaves the app (on the
 * device; in a browser there is nothing to leave).
 */
function SystemBackHandler() {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(SCREEN_BACK_PRIORITY, () => {
        if (router.canGoBack()) router.goBack();
        // A screen entered directly has nothing under it: back leads to the home page first.
        else if (!showsHomePage(router.routeInfo?.pathname ?? '/')) router.push(korvelRoutePaths._initialize, 'back', 'replace');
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
  }, [router]);
  return null;
}

/** A tap on a prayer-time alert opens the home page, whatever screen was on top. */
function AlertTapHandler() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    import('../../platform/prayer_alerts')
      .then(({ prayerAlertsService }) => prayerAlertsService())
      .then((service) => {
        if (unmounted) return;
        stop = service.onOpened(() => routerRef.current.push(korvelRoutePaths._initialize, 'root', 'replace'));
      })
      .catch((error: unknown) => debugLog(`alerts: taps on alerts cannot be heard: ${String(error)}`));
    return () => {
      unmounted = true;
      stop?.();
    };
  }, []);
  return null;
}

/** Writes each location change to the debug log. */
function RouteLogger() {
  const router = useIonRouter();
  const pathname = router.routeInfo?.pathname;
  useEffect(() => {
    if (pathname !== undefined) debugLog(`router: ${pathname}`);
  }, [pathname]);
  return null;
}

/** The name of the optional path segment that `outletPath` adds; it never holds a value of its own. */
const CLOSED_ON_BACK = 'closedOnBack';

/**
 * The pattern the outlet matches for a route. Going back closes a screen: its page and model are
 * dropped, and opening it again builds it anew. The outlet keeps a page it popped alive for a later
 * browser "forward" unless its pattern has a parameter, so every pushed route carries an optional,
 * unused one; "/" (the bottom of the stack) is never popped.
 */
function outletPath(path: string): string {
  return path === korvelRoutePaths._initialize ? path : `${path}/:${CLOSED_ON_BACK}?`;
}

/**
 * A screen's page, or `elsewhere` when the address goes on below the screen's own ("/settings/xyz"):
 * such an address is as unknown as "/nope" and shows the same.
 */
function OnlyAtItsOwnPath({ page, elsewhere }: { page: ReactNode; elsewhere: ReactNode }) {
  const params = useParams();
  return <>{params[CLOSED_ON_BACK] === undefined ? page : elsewhere}</>;
}

/**
 * Builds the app's router. It starts at "/", which shows the splash until `stopShowingSplashImage`
 * and then the home page at the same location; a location that matches no route shows the same.
 */
export function createRouter(notifier: AppStateNotifier) {
  const routes = korvelRoutes(notifier);
  const initialize = routes[0];
  const noParameters = (location: string): KorvelParameters => ({ location, params: {} });
  return (
    <IonReactRouter>
      <SystemBackHandler />
      <AlertTapHandler />
      <RouteLogger />
      <ScreenShownHandOver />
      <KorvelNavigationProvider>
        <IonRouterOutlet>
          {[
            ...routes.map((r) => (
              <Route
                key={r.name}
                path={outletPath(r.path)}
                element={<OnlyAtItsOwnPath page={r.builder(noParameters(r.path))} elsewhere={initialize.builder(noParameters('*'))} />}
              />
            )),
            // The outlet reads every child as a route, so the gallery is left out rather than rendered as null.
            ...(GalleryPage ? [<Route key="gallery" path={GALLERY_PATH} element={<GalleryPage />} />] : []),
            <Route key="unknown" path="*" element={initialize.builder(noParameters('*'))} />,
          ]}
        </IonRouterOutlet>
      </KorvelNavigationProvider>
    </IonReactRouter>
  );
}
