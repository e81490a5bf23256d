import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useMemo } from 'react';
import { dayText, localDay } from '../../actions/device_prayer_times';
import { decodePrayerDay } from '../../actions/prayer_day';
import { useAppState } from '../../app_state';
import { DateRow } from '../../components/home/date_row';
import { MenuBar, type MenuEntry } from '../../components/home/menu_bar';
import { NextPrayerBar } from '../../components/home/next_prayer_bar';
import { PrayerArea } from '../../components/home/prayer_area';
import { WeekdayHeader } from '../../components/month_grid/month_grid';
import { NextOccasionLine } from '../../components/home/next_occasion_line';
import { MarkedMonthGrid } from '../../components/occasions/marked_month_grid';
import { adjustmentNoteText, totalDayShift, userAdjustment } from '../../hijri_calendar';
import { shownTodayDates } from '../../custom_code/actions/shown_today_dates';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { centredBand } from '../../components/home/band_style';
import { KorvelTheme, MADANI, TAJAWAL } from '../../korvel/korvel_theme';
import { HomePageModel, shownMonthGrid, shownPrayerTimes, sunriseLine, timeZoneNote } from './home_page_model';
import { KorvelIcon } from '../../korvel/korvel_icon';

const HEADER_HEIGHT = 300;
const DATE_ROW_TOP = 15;
const PRAYER_AREA_BOTTOM_SPACE = 10;
const TITLE_BAR_HEIGHT = 50;
const MONTH_BAR_HEIGHT = 30;
const MONTH_BAR_GAP = 10;
const GRID_SIDE_MARGIN = 5;
const GRID_MAX_HEIGHT = 500;
const MENU_BUTTON_SIZE = 60;
const MENU_ICON_SIZE = 30;
/** Text on the teal bands. */
const WHITE = KorvelTheme.of().onPrimary;

export interface HomePageWidgetProps {
  /**
   * False while the page is built ahead under the splash: it draws what is stored and runs nothing
   * (no opening sequence, no clock) until it is shown.
   */
  shown?: boolean;
}

/**
 * The first screen: today in both calendars, the prayer times with the next prayer, the current
 * Hijri month, and the menu of the other screens. Each new page runs the opening sequence once after
 * its first frame on screen; coming back to it from another screen does not. While it is shown the
 * next prayer is worked out afresh every minute and on return to the foreground, and a new local day
 * refreshes the dates, the grid and the times.
 */
export function HomePageWidget({ shown = true }: HomePageWidgetProps) {
  const model = useCreateModel(HomePageModel, () => new HomePageModel());
  const nav = useKorvelNavigation();
  const state = useAppState((s) => ({
    prayers: s.prayers,
    prayersCall: s.prayersCall,
    nextPrayer: s.nextPrayer,
    todayHijri: s.todayHijri,
    adjustDays: s.adjustDays,
    hijriDayAdjustment: s.hijriDayAdjustment,
    adjustMonths: s.adjustMonths,
    hijriMonth: s.hijriMonth,
    selectedCity: s.selectedCity,
    selectedArea: s.selectedArea,
  }));
  const theme = KorvelTheme.of();

  // Redrawn at every tick of the model's clock as well as on changes of the fields above.
  useModel(model);

  useEffect(() => {
    if (!shown) return;
    void model.runOpeningSequence();
    model.startClock();
    return () => model.stopClock();
  }, [model, shown]);

  useEffect(() => {
    if (shown) void model.refreshTomorrowFajr();
  }, [model, state.prayers, shown]);

  // What the page shows is worked out again only when its data or the local day changes, so the
  // minute's redraw and the splash's end redraw this frame alone, not the parts under it.
  const today = dayText(localDay(new Date()));
  const shift = totalDayShift(state.adjustDays, state.hijriDayAdjustment);
  const own = userAdjustment(state.hijriDayAdjustment);
  // Both read the clock themselves: the local day is what makes them stale.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const dates = useMemo(() => shownTodayDates(state.todayHijri, shift), [state.todayHijri, shift, today]);
  // The stored reply read once per reply; its clock times, zone and source do not change with the clock.
  const storedDay = useMemo(() => decodePrayerDay(state.prayers), [state.prayers]);
  const times = useMemo(() => shownPrayerTimes(storedDay), [storedDay]);
  const cells = useMemo(
    () => shownMonthGrid(state.hijriMonth, state.adjustMonths, new Date(), undefined, own),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.hijriMonth, state.adjustMonths, own, today],
  );
  const locate = useCallback(() => model.locate(), [model]);
  const openTimetable = useCallback(() => nav.pushNamed('prayerTimetable'), [nav]);
  const openFromMenu = useCallback((entry: MenuEntry) => void model.openFromMenu(() => nav.pushNamed(entry.route)), [model, nav]);
  const nextPrayer = model.liveNextPrayer();
  // The zone's offset changes only with its clock changes: once per reply (and local day) is enough.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const zoneNote = useMemo(() => timeZoneNote(storedDay.timeZone), [storedDay, today]);

  return (
    <KorvelPage
      title="تقويم Qalendra"
      leading={
        <KorvelIconButton
          ariaLabel="الاعدادات"
          buttonSize={MENU_BUTTON_SIZE}
          borderRadius={MENU_BUTTON_SIZE / 2}
          icon={<KorvelIcon icon={menu} aria-hidden style={{ fontSize: MENU_ICON_SIZE, color: WHITE }} />}
          onPressed={() => nav.pushNamed('settings')}
        />
      }
      footer={<MenuBar onOpen={openFromMenu} />}
    >
      <section
        aria-label="اليوم وأوقات الصلاة"
        style={{
          minHeight: HEADER_HEIGHT,
          boxSizing: 'border-box',
          paddingTop: DATE_ROW_TOP,
          background: theme.primary,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <DateRow dates={dates} hijriNote={adjustmentNoteText(own)} />
        <NextOccasionLine today={today} />
        <hr style={{ margin: 0, border: 0, height: 1, background: theme.secondary }} />
        <div style={{ marginBottom: PRAYER_AREA_BOTTOM_SPACE }}>
          <PrayerArea
            prayersCall={state.prayersCall}
            city={state.selectedCity}
            area={state.selectedArea}
            times={times}
            nextPrayer={nextPrayer.name}
            computedOnDevice={storedDay.source === 'device'}
            zoneNote={zoneNote}
            onLocate={locate}
            sunrise={sunriseLine(storedDay)}
            onOpenTimetable={openTimetable}
          />
        </div>
        <NextPrayerBar shown={state.prayersCall} {...nextPrayer} />
      </section>
      <h2
        style={{
          ...centredBand(TITLE_BAR_HEIGHT, theme.alternate),
          margin: 0,
          fontFamily: TAJAWAL,
          fontSize: 12,
          fontWeight: 500,
          color: theme.accentText,
        }}
      >
        تقويم الشهر الحالي
      </h2>
      <div
        role="group"
        aria-label="الشهر الحالي"
        style={{
          ...centredBand(MONTH_BAR_HEIGHT, theme.primary, MONTH_BAR_GAP),
          fontFamily: MADANI,
          fontWeight: 500,
          color: WHITE,
        }}
      >
        <span>{dates[1]}</span>
        <span>{dates[2]}</span>
      </div>
      <WeekdayHeader />
      <MarkedMonthGrid
        cells={cells}
        aspectRatio={1}
        maxHeight={GRID_MAX_HEIGHT}
        sidePadding={GRID_SIDE_MARGIN}
        label="تقويم الشهر الحالي"
      />
      <hr style={{ margin: 0, border: 0, height: 1, background: theme.alternate }} />
    </KorvelPage>
  );
}
