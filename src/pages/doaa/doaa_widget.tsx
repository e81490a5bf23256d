import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppState } from '../../app_state';
import { BannerWidget } from '../../components/banner/banner_widget';
import { cardPosition } from '../../components/devotion_card/devotion_card';
import { cardsToFill, cardsWithin } from '../../components/devotion_card/cards_to_fill';
import { devotionRecords, readingTextOf, recordCount } from '../../components/devotion_card/devotion_record';
import { DoaaQuranWidget } from '../../components/doaa_quran/doaa_quran_widget';
import { DoaaWithTasbeehWidget } from '../../components/doaa_with_tasbeeh/doaa_with_tasbeeh_widget';
import { TAB_HEIGHT, TabBar } from '../../components/tab_bar/tab_bar';
import { builtInLists } from '../../content/built_in_lists';
import type { JsonValue } from '../../korvel/json_value';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { APP_BAR_HEIGHT } from '../../korvel/korvel_app_bar';
import { BAR_HEIGHT as TOOLBAR_HEIGHT, ReadingSettingsToolbar } from '../../components/korvel/reading_settings_toolbar';
import { useRestWhenIdle } from '../../korvel/rest_when_idle';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { COUNT_ROW_HEIGHT, CountRow } from './count_row';
import { doaaTabs, DoaaModel, type DoaaTab } from './doaa_model';

const LIST_SIDE_MARGIN = 12;
const LIST_BOTTOM_SPACE = 10;
const BANNER_TOP_SPACE = 3;
const TAB_LABELS = doaaTabs.map((t) => t.label);
/** At most this many cards are drawn with a tab's first frame; the rest follow when idle. */
const FIRST_CARDS_AT_MOST = 6;

/**
 * The page's least height above and below the list: the app bar, the tabs, the row of the counts,
 * the toolbar and the space over the banner.
 */
const LEAST_FRAME_HEIGHT = APP_BAR_HEIGHT + TAB_HEIGHT + COUNT_ROW_HEIGHT + TOOLBAR_HEIGHT + BANNER_TOP_SPACE;

interface TabRecordsProps {
  tabIndex: number;
  tab: DoaaTab;
  records: JsonValue[];
  fontSize: number;
}

/**
 * One tab's cards: those that cover the list with the tab's first frame, the rest when the browser
 * is next idle or as soon as the list is scrolled. The first frame starts from the cards that are
 * surely seen whole and, once they are laid out and before anything is painted, adds what covers
 * any space left under them; so no card is drawn there that the list does not show. A card keeps its
 * counter when the rest arrive.
 */
function TabRecords({ tabIndex, tab, records, fontSize }: TabRecordsProps) {
  const [complete, showRest] = useRestWhenIdle();
  const list = useRef<HTMLDivElement>(null);
  const texts = useMemo(() => records.map((record) => readingTextOf(record, tab.card)), [records, tab]);
  // The list is at most the screen less the page's frame.
  const [first, setFirst] = useState(() =>
    cardsWithin(texts, fontSize, { width: window.innerWidth, height: window.innerHeight - LEAST_FRAME_HEIGHT }, FIRST_CARDS_AT_MOST),
  );
  useLayoutEffect(() => {
    const panel = list.current;
    const last = panel?.lastElementChild;
    if (complete || first >= texts.length || !panel || !last) return;
    const uncovered = panel.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    if (uncovered > 0)
      setFirst(first + cardsToFill(texts.slice(first), fontSize, { width: panel.clientWidth, height: uncovered }, FIRST_CARDS_AT_MOST));
  }, [complete, first, texts, fontSize]);
  const shown = complete ? records : records.slice(0, first);
  return (
    <div
      ref={list}
      role="tabpanel"
      aria-label={tab.label}
      onScroll={complete ? undefined : showRest}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: LIST_SIDE_MARGIN, paddingBottom: LIST_BOTTOM_SPACE }}
    >
      {shown.map((record, i) => {
        const key = `${tabIndex}-${i}-${records.length}`;
        const count = recordCount(record);
        const subject = cardPosition(i, records.length);
        const place = { list: tab.list, card: `${i}/${records.length}` };
        return tab.card === 'verse' ? (
          <DoaaQuranWidget key={key} record={record} count={count} subject={subject} place={place} />
        ) : (
          <DoaaWithTasbeehWidget key={key} record={record} count={count} subject={subject} place={place} />
        );
      })}
    </div>
  );
}

/**
 * The duas and azkar page: the five devotional lists under five tabs, each text on a card with its
 * repeat counter, and the reading-settings toolbar and banner below.
 */
export function DoaaWidget() {
  const model = useCreateModel(DoaaModel, () => new DoaaModel());
  useModel(model);
  const nav = useKorvelNavigation();
  const fontSize = useAppState((s) => s.fontSize);
  const tab = doaaTabs[model.selectedTab];
  // The same records at every redraw, so the cards' first-frame measure does not run again for nothing.
  const records = useMemo(() => devotionRecords(builtInLists[tab.list]), [tab.list]);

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
      <CountRow listLabel={tab.label} onReset={() => model.resetCounts()} onOpenTasbih={() => nav.pushNamed('tasbih')} />
      {/* Keyed by the tab and the resets, so a tab shown anew or reset makes its cards afresh. */}
      <TabRecords
        key={`${model.selectedTab}-${model.resets}`}
        tabIndex={model.selectedTab}
        tab={tab}
        records={records}
        fontSize={fontSize}
      />
    </KorvelPage>
  );
}
