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
