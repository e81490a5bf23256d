import { useAppState } from '../../app_state';
import { BannerWidget } from '../../components/banner/banner_widget';
import { cardPosition } from '../../components/devotion_card/devotion_card';
import { countOf } from '../../components/devotion_card/repeat_counter';
import { DoaaQuranWidget } from '../../components/doaa_quran/doaa_quran_widget';
import { DoaaWithTasbeehWidget } from '../../components/doaa_with_tasbeeh/doaa_with_tasbeeh_widget';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { builtInLists } from '../../content/built_in_lists';
import type { JsonValue } from '../../korvel/json_value';
import { getJsonField } from '../../korvel/json_field';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { ReadingSettingsToolbar } from '../../korvel/reading_settings_toolbar';
import { doaaTabs, DoaaModel } from './doaa_model';

const LIST_SIDE_MARGIN = 12;
const LIST_BOTTOM_SPACE = 10;
const BANNER_TOP_SPACE = 3;
const TAB_LABELS = doaaTabs.map((t) => t.label);

/** The records of a list, in order ("$[*]"). */
function recordsOf(list: unknown): JsonValue[] {
  const found = getJsonField(list as JsonValue, '$[*]');
  if (found === undefined) return [];
  // One match comes back on its own, several as a list.
  if (Array.isArray(list) && list.length === 1) return [found];
  return Array.isArray(found) ? found : [found];
}

/**
 * The duas and azkar page: the five devotional lists under five tabs, each text on a card with its
 * repeat counter, and the reading-settings toolbar and banner below.
 */
export function DoaaWidget() {
  const model = useCreateModel(DoaaModel, () => new DoaaModel());
  useModel(model);
  useAppState((s) => s.fontSize);
  const tab = doaaTabs[model.selectedTab];
  const records = recordsOf(builtInLists[tab.list]);

  return (
    <KorvelPage
      title="ادعية واذكار"
      showBack
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      footer={
        <>
          <ReadingSettingsToolbar />
          <div style={{ height: BANNER_TOP_SPACE }} />
          <BannerWidget />
        </>
      }
    >
      <TabBar
        scrollable
        labels={TAB_LABELS}
        selected={model.selectedTab}
        onSelect={(index) => model.selectTab(index)}
        ariaLabel="القوائم"
      />
      {/* Keyed by the tab, so a tab shown anew creates its cards, and their counters, afresh. */}
      <div
        key={model.selectedTab}
        role="tabpanel"
        aria-label={tab.label}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: LIST_SIDE_MARGIN, paddingBottom: LIST_BOTTOM_SPACE }}
      >
        {records.map((record, i) => {
          const key = `${model.selectedTab}-${i}-${records.length}`;
          const count = countOf(getJsonField(record, '$.count'));
          const subject = cardPosition(i, records.length);
          return tab.card === 'verse' ? (
            <DoaaQuranWidget key={key} record={record} count={count} subject={subject} />
          ) : (
            <DoaaWithTasbeehWidget key={key} record={record} count={count} subject={subject} />
          );
        })}
      </div>
    </KorvelPage>
  );
}
