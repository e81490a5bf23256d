import type { ComponentType } from 'react';
import { lazyPage } from './lazy_page';

/**
 * A screen's code, its own chunk, fetched on first need. Once in hand, the screen is drawn from it
 * directly: a screen whose first render suspends is revealed by React only after a hold of about
 * 300 ms, which is why screens are opened only once their module has arrived (`ScreenOpener`).
 * `Lazy` serves the cases that cannot wait: a start on the screen itself (a reload or a link), and
 * a screen opened although its code failed to arrive, whose frame then offers to try again.
 */
export class ScreenModule {
  private component: ComponentType | null = null;
  private loading: Promise<ComponentType> | null = null;
  readonly Lazy: ComponentType;

  constructor(private readonly loader: () => Promise<ComponentType>) {
    this.Lazy = lazyPage(
      () => this.load(),
      (component) => component,
    );
  }

  /** The screen's component, once its module has arrived. */
  get loaded(): ComponentType | null {
    return this.component;
  }

  /** Fetches the module, once; a failed fetch may be tried again. */
  load(): Promise<ComponentType> {
    this.loading ??= this.loader().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** A page module's screen, from the module and the name of its widget. */
export function screenModule<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ScreenModule {
  return new ScreenModule(async () => pick(await load()));
}

/** Draws the screen of `module`: from its code at once when in hand, else as soon as it arrives. */
export function ModuleScreen({ module }: { module: ScreenModule }) {
  const Screen = module.loaded ?? module.Lazy;
  return <Screen />;
}
