import type { KorvelRouteName } from '../korvel/korvel_navigation';
import type { ScreenModule } from './screen_module';
import { warmUpScreens } from './screen_warm_up';

/**
 * Loads `modules` one after another, each when the browser is next idle, so the screens a person
 * may open are in hand before the first tap without one long task of their own.
 */
export async function preloadScreens(modules: readonly ScreenModule[], whenIdle: (task: () => void) => void): Promise<void> {
  for (const module of modules) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    try {
      await module.load();
    } catch {
      // Tried again when the screen is opened.
    }
  }
}

/** Fetches every screen's code (`preloadScreens`), then draws each screen once out of sight (`warmUpScreens`). */
export async function preloadAndWarmUp(
  modules: Readonly<Partial<Record<KorvelRouteName, ScreenModule>>>,
  whenIdle: (task: () => void) => void,
): Promise<void> {
  await preloadScreens(Object.values(modules), whenIdle);
  await warmUpScreens(modules, whenIdle);
}
