import { use, type ComponentType } from 'react';

/** Pages whose code failed to arrive, each able to forget the failure so a new render tries again. */
const failedPages = new Set<() => void>();

type PageLoad =
  | { readonly state: 'idle' }
  | { readonly state: 'loading'; readonly settled: Promise<void> }
  | { readonly state: 'loaded'; readonly Page: ComponentType }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * A page module loaded on first use, so each screen's code is its own chunk. While the chunk is on
 * its way the page suspends; when it fails to arrive the page throws the failure on every render,
 * for the screen's boundary to show, until `retryFailedPages` lets the next render fetch it again.
 * (React's own `lazy` keeps a failed load for good.)
 *
 * @example const SettingsPage = lazyPage(() => import('../pages/settings/settings_widget'), (m) => m.SettingsWidget);
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let current: PageLoad = { state: 'idle' };
  const forget = () => {
    failedPages.delete(forget);
    if (current.state === 'failed') current = { state: 'idle' };
  };
  const start = (): Promise<void> =>
    load().then(
      (module) => {
        current = { state: 'loaded', Page: pick(module) };
      },
      (error: unknown) => {
        current = { state: 'failed', error };
        failedPages.add(forget);
      },
    );
  function LazyPage() {
    if (current.state === 'idle') current = { state: 'loading', settled: start() };
    if (current.state === 'loading') use(current.settled);
    // `use` returns once the load has settled, and it settles into one of the two states below.
    const settled = current as Exclude<PageLoad, { state: 'idle' | 'loading' }>;
    if (settled.state === 'failed') throw settled.error;
    const { Page } = settled;
    return <Page />;
  }
  return LazyPage;
}

/** Lets every page whose code failed to arrive try again at its next render. */
export function retryFailedPages(): void {
  for (const forget of [...failedPages]) forget();
}
