import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { HomePageWidget } from '../../pages/home_page/home_page_widget';

/** Decides whether "/" shows the splash image or the home page. */
export class AppStateNotifier {
  private static singleton: AppStateNotifier | undefined;
  private readonly listeners = new Set<() => void>();
  private visible = true;

  static get instance(): AppStateNotifier {
    AppStateNotifier.singleton ??= new AppStateNotifier();
    return AppStateNotifier.singleton;
  }

  get splashVisible(): boolean {
    return this.visible;
  }

  /** Ends the splash for the rest of the process and tells the router. */
  stopShowingSplashImage(): void {
    this.visible = false;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSplashVisible = (): boolean => this.visible;
}

function Splash() {
  return <img src="assets/images/splash.png" alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />;
}

function Initialize({ notifier }: { notifier: AppStateNotifier }) {
  const splashVisible = useSyncExternalStore(notifier.subscribe, notifier.getSplashVisible);
  return splashVisible ? <Splash /> : <HomePageWidget />;
}

/** Builds the app's router: "/" and every unknown location show the splash, then the home page. */
export function createRouter(notifier: AppStateNotifier) {
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<Initialize notifier={notifier} />} />
        <Route path="*" element={<Initialize notifier={notifier} />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
