// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KorvelModel, useCreateModel, WrapWithModel } from './korvel_model';

class BannerModel extends KorvelModel {
  /**
   * Keeps order and repeats, so a second `initState` or `dispose` shows up in the comparison.
   */
  events: string[] = [];
  initState() {
    this.events.push('init');
  }
  dispose() {
    this.events.push('dispose');
  }
}

class PageModel extends KorvelModel {
  banner!: BannerModel;
  initState() {
    // Only constructed here; `useCreateModel` in `Banner` initialises it after finding it in the
    // context.
    this.banner = new BannerModel();
  }
  dispose() {
    // Calls `dispose` directly: `WrapWithModel` clears `disposeOnWidgetDisposal`, so
    // `maybeDispose` would return without disposing the banner.
    this.banner.dispose();
  }
}

/**
 * Set during render, so a test can still inspect the model after unmounting.
 */
let seenBanner: BannerModel | undefined;

function Banner() {
  seenBanner = useCreateModel(BannerModel, () => new BannerModel());
  return null;
}

let page: PageModel | undefined;

function Page({ showBanner = true }: { showBanner?: boolean }) {
  page = useCreateModel(PageModel, () => new PageModel());
  return showBanner ? (
    <WrapWithModel model={page.banner}>
      <Banner />
    </WrapWithModel>
  ) : null;
}

afterEach(() => {
  cleanup();
  seenBanner = undefined;
  page = undefined;
});

describe('page models', () => {
  it('gives an embedded component the model its page created, initialised once', () => {
    render(<Page />);
    expect(seenBanner).toBe(page!.banner);
    expect(seenBanner!.events).toEqual(['init']);
    expect(seenBanner!.disposeOnWidgetDisposal).toBe(false);
  });

  it('leaves a wrapped model to its page: closing the component does not dispose it', () => {
    const { rerender } = render(<Page />);
    const banner = page!.banner;
    // Unmounting `Banner` runs its effect cleanup, but `maybeDispose` stops at the cleared flag.
    rerender(<Page showBanner={false} />);
    expect(banner.events).toEqual(['init']);
    cleanup();
    expect(banner.events).toEqual(['init', 'dispose']);
  });

  it('builds and disposes its own model when nobody provides one', () => {
    // With no `WrapWithModel` above, the list of provided models is empty, so `build` runs and the
    // flag stays true.
    render(<Banner />);
    const own = seenBanner!;
    expect(own.events).toEqual(['init']);
    cleanup();
    expect(own.events).toEqual(['init', 'dispose']);
  });

  it('setOnUpdate turns change-driven redraws off', () => {
    const model = new BannerModel();
    // The field starts false; without this the last check would pass even if `setOnUpdate` left it
    // alone.
    model.updateOnChange = true;
    expect(model.setOnUpdate()).toBe(model);
    expect(model.updateOnChange).toBe(false);
  });
});
