/*
 * Pins down which source files may import which, using repository paths alone. importFault takes
 * the importing path first and the imported one second, and gives null for an allowed pair or a
 * message naming the broken rule. layerOf gives the layer behind those decisions, so the later
 * tables check the placing of files and the first two its consequences.
 */
import { describe, expect, it } from 'vitest';
import { importFault, layerOf } from '../eslint/layers.mjs';

describe('the import layers of src/', () => {
  it.each([
    ['src/pages/azkari/azkari_widget.tsx', 'src/pages/azkari/azkari_model.ts'],
    ['src/pages/azkari/azkari_widget.tsx', 'src/components/add_bar/add_bar.tsx'],
    ['src/components/home/date_row.tsx', 'src/app_state.ts'],
    ['src/app_state.ts', 'src/korvel/json_value.ts'],
    ['src/persisted/field_codecs.ts', 'src/korvel/serialization_util.ts'],
    ['src/components/korvel/admob_util.ts', 'src/platform/ads.ts'],
    ['src/components/korvel/korvel_ad_banner.tsx', 'src/korvel/open_overlays.ts'],
    ['src/platform/debug_log.ts', 'src/idle/when_idle.ts'],
    ['src/pages/gallery/korvel_gallery.tsx', 'src/components/korvel/reading_settings.tsx'],
    ['src/navigation/nav.tsx', 'src/pages/home_page/home_page_widget.tsx'],
    ['src/navigation/nav.tsx', 'src/pages/gallery/korvel_gallery.tsx'],
    ['src/korvel/korvel_theme.ts', 'src/config.ts'],
    ['src/korvel/snack_bar_on_demand.ts', 'src/platform/debug_log.ts'],
    ['src/pages/azkari/azkari_model.test.ts', 'src/testing/test_handle.ts'],
    ['src/testing/test_handle.ts', 'src/navigation/nav.tsx'],
    ['src/main.tsx', 'src/testing/e2e_entry.ts'],
  ])('%s may import %s', (from, to) => {
    // Order matters: nav.tsx may import a page, while a page importing navigation is not covered
    // by that pair.
    expect(importFault(from, to)).toBeNull();
  });

  // The patterns tell the refusals apart: a layer reaching for one it may not use, a page
  // importing another page, and app code importing test code. main.tsx may import e2e_entry.ts, as
  // the table above shows, but not test_handle.ts.
  it.each([
    ['src/korvel/korvel_theme.ts', 'src/platform/ads.ts', /base .* may not import services/],
    ['src/korvel/korvel_widgets.tsx', 'src/components/korvel/user_location.ts', /base .* may not import features/],
    ['src/korvel/korvel_page.tsx', 'src/navigation/screen_stack.ts', /base .* may not import top/],
    ['src/idle/when_idle.ts', 'src/korvel/korvel_theme.ts', /library .* may not import base/],
    ['src/pages/gallery/korvel_gallery.tsx', 'src/pages/settings/settings_model.ts', /never import another page/],
    ['src/platform/ads.ts', 'src/components/banner/banner_model.ts', /services .* may not import features/],
    ['src/hijri_calendar/hijri_calendar.ts', 'src/korvel/korvel_theme.ts', /library .* may not import base/],
    ['src/components/home/date_row.tsx', 'src/pages/home_page/home_page_model.ts', /features .* may not import pages/],
    ['src/pages/azkari/azkari_widget.tsx', 'src/pages/add_azkar/add_azkar_model.ts', /never import another page/],
    ['src/pages/azkari/azkari_widget.tsx', 'src/testing/test_handle.ts', /never imports test code/],
    ['src/main.tsx', 'src/testing/test_handle.ts', /never imports test code/],
    ['src/my_app.tsx', 'src/testing/e2e_ads_hook.tsx', /never imports test code/],
  ])('%s may not import %s', (from, to, fault) => {
    expect(importFault(from, to)).toMatch(fault);
  });

  // A new file takes its folder's layer, whatever its name.
  it.each([
    ['src/korvel/new_control.tsx', 'base'],
    ['src/korvel/ionic_on_demand/new_element.ts', 'base'],
    ['src/components/korvel/new_device_widget.tsx', 'features'],
    ['src/navigation/new_step.ts', 'top'],
    ['src/pages/gallery/new_sample.tsx', 'pages'],
    ['src/idle/new_scheduler.ts', 'library'],
    ['src/platform/debug_log.ts', 'library'],
    ['src/platform/new_plugin.ts', 'services'],
  ])('%s sits in %s', (file, layer) => {
    // debug_log.ts is library although new_plugin.ts in the same folder is services, which fits
    // the tables above: a base file may import debug_log.ts but not ads.ts.
    expect(layerOf(file)).toBe(layer);
  });

  it('places every file under src/ and nothing outside it', () => {
    // A path under src/ without a known layer yields 'unplaced', while null is kept for paths
    // outside src/, so a new module there can be told from a file the layers do not cover.
    expect(layerOf('src/some_new_module.ts')).toBe('unplaced');
    expect(layerOf('e2e/support.ts')).toBeNull();
  });
});
