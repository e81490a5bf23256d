/*
 * Draws the timetable screen for both of its openings from one PrayerTimetableModel. The model's
 * status decides what stands below the calendar switch: a busy indicator, a message or the table.
 * The arrows and the switch only ask the model for another month; the new sheet then comes back
 * through useModel and a redraw. Sharing and saving also go through the model, which answers with
 * a boolean that is turned into a dialog or a snack bar here.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { IMSAKIYA_TITLE, TIMETABLE_TITLE, type TimetableSheet } from '../../components/prayer_timetable/timetable_sheet';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { useOkDialog } from '../../korvel/dialogs';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { BusyIndicator, KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { useMounted } from '../../korvel/running_guard';
import { useSnackBar } from '../../korvel/snack_bar';
import { FAILED_TEXT, NO_POSITION_TEXT, PrayerTimetableModel, type TimetableOpening } from './prayer_timetable_model';
import './prayer_timetable.css';

/**
 * The order must match CALENDAR_LABELS: the tab bar works with indexes, so tab 1 asks for
 * 'gregorian' and is labelled by the second entry there.
 */
const CALENDARS = ['hijri', 'gregorian'] as const;
const CALENDAR_LABELS = ['هجري', 'ميلادي'];
const SAVED_TITLE = 'تم الحفظ';
const SAVED_MESSAGE = 'تم حفظ الصورة في الالبوم';
const NOT_SAVED = 'تعذر حفظ الصورة';
const NOT_SHARED = 'تعذرت مشاركة الصورة';

/** The month's prayer times, opened on today's Hijri month. */
export function PrayerTimetableWidget() {
  return <PrayerTimetable opening="today" />;
}

/** The Ramadan imsakiya: the timetable opened on this year's Ramadan. */
export function ImsakiyaWidget() {
  // Once Ramadan has passed, the model opens on the next one: on 19 March 2026 it is 1447, on 20
  // March it is 1448.
  return <PrayerTimetable opening="ramadan" />;
}

/**
 * One row a day of a month's prayer times, computed on the device: the month's name with the
 * previous and next month, the calendar switch, the place and the method, the table with today
 * marked and scrolled into view, and the share and save bar for the month as an image.
 */
function PrayerTimetable({ opening }: { opening: TimetableOpening }) {
  const model = useCreateModel(PrayerTimetableModel, () => new PrayerTimetableModel(opening));
  useModel(model);
  const theme = KorvelTheme.of();
  const showOk = useOkDialog();
  const snack = useSnackBar();
  const mounted = useMounted();

  // When the maths was loaded before the screen opened, the constructor has already computed the
  // rows and load() returns at once; otherwise the computation starts here. The void keeps the
  // promise from being returned to React, which expects a cleanup function or nothing.
  useEffect(() => void model.load(), [model]);

  // Null until the model has computed once. A month that failed still gets a sheet, with its name
  // and no rows, so the head stays in place and the user can step back from it.
  const sheet = model.sheet;
  // The opening picks the title just for the time before the first sheet; afterwards the sheet's
  // own title is used, whichever way the screen was opened.
  const title = sheet?.title ?? (opening === 'ramadan' ? IMSAKIYA_TITLE : TIMETABLE_TITLE);
  const button = (color: string): KorvelButtonOptions => ({
    height: 44,
    color,
    borderRadius: 8,
    elevation: 0,
    padding: { start: 16, end: 16 },
    textStyle: { fontFamily: TAJAWAL, fontSize: 14, fontWeight: 600, color: theme.onPrimary, letterSpacing: 0 },
  });
  // Governs the footer and the table together, so the share and save buttons are offered only for
  // a month whose rows are shown.
  const ready = model.status === 'ready';
  const share = async () => {
    // shareImage() reports its failures as false and does not throw. The mounted check comes after
    // the wait, since the user may have left the screen while the image was being drawn or shared.
    if (!(await model.shareImage()) && mounted.current) snack(NOT_SHARED);
  };
  const save = async () => {
    const saved = await model.saveImage();
    // Covers both outcomes below: neither the dialog nor the snack bar should appear over another
    // screen.
    if (!mounted.current) return;
    if (saved) await showOk(SAVED_TITLE, SAVED_MESSAGE);
    else snack(NOT_SAVED);
  };

  // The page's own scrolling is off and the content is a full-height column, leaving the scrolling
  // to the table's region while the month and the calendar switch stay visible. The arrows suit a
  // right-to-left page: the previous month has the right-pointing chevronForward, the next month
  // the left-pointing chevronBack.
  return (
    <KorvelPage
      title={title}
      showBack
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      footer={
        ready ? (
          <div className="timetable__actions" style={{ background: theme.primaryBackground }}>
            <KorvelButtonWidget text="مشاركة" onPressed={share} options={button(theme.primary)} />
            <KorvelButtonWidget text="حفظ" onPressed={save} options={button(theme.secondary)} />
          </div>
        ) : null
      }
    >
      <div className="timetable__head" style={{ background: theme.primary }}>
        <div className="timetable__month" role="group" aria-label="الشهر">
          <KorvelIconButton
            ariaLabel="الشهر السابق"
            buttonSize={44}
            borderRadius={22}
            icon={<KorvelIcon icon={chevronForward} aria-hidden style={{ fontSize: 26, color: theme.onPrimary }} />}
            onPressed={() => model.step(-1)}
          />
          <h2 className="timetable__month-name">{sheet?.month ?? ''}</h2>
          <KorvelIconButton
            ariaLabel="الشهر التالي"
            buttonSize={44}
            borderRadius={22}
            icon={<KorvelIcon icon={chevronBack} aria-hidden style={{ fontSize: 26, color: theme.onPrimary }} />}
            onPressed={() => model.step(1)}
          />
        </div>
        {sheet?.lines.map((line) => (
          <p key={line} className="timetable__line">
            {line}
          </p>
        ))}
      </div>
      <TabBar
        labels={CALENDAR_LABELS}
        selected={CALENDARS.indexOf(model.calendar)}
        onSelect={(index) => void model.showCalendar(CALENDARS[index])}
        look="segment"
        ariaLabel="التقويم"
      />
      {model.status === 'computing' && model.rows.length === 0 ? (
        <div className="timetable__status">
          <BusyIndicator color={theme.primary} />
        </div>
      ) : null}
      {model.status === 'noPosition' || model.status === 'failed' ? (
        <p role="status" className="timetable__status" style={{ color: theme.secondaryText }}>
          {model.status === 'noPosition' ? NO_POSITION_TEXT : FAILED_TEXT}
        </p>
      ) : null}
      {ready && sheet != null ? (
        // Focusable, so the table can be scrolled from the keyboard.
        <div className="timetable__scroll" role="region" aria-label={`${sheet.title} ${sheet.month}`} tabIndex={0}>
          <TimetableTable sheet={sheet} />
        </div>
      ) : null}
    </KorvelPage>
  );
}

/** The month's rows as a table, the day column first (on the right); today's row marked and brought into view. */
function TimetableTable({ sheet }: { sheet: TimetableSheet }) {
  // Set only by the row marked isToday, so it stays null in a month that does not hold today, and
  // the effect below then scrolls nothing.
  const today = useRef<HTMLTableRowElement>(null);
  // Depends on the sheet, so today is centred again when another sheet arrives, but a redraw with
  // the same sheet does not pull the table back from where the user scrolled it.
  useEffect(() => {
    today.current?.scrollIntoView({ block: 'center' });
  }, [sheet]);
  // The first column is the day, drawn as the row's heading, so a row's times are shifted by one
  // against the columns: times[0] belongs to columns[1]. Column names serve as React keys and must
  // differ from each other. A row that is both today and an odd night gets just the today class.
  return (
    <table className={`timetable__table timetable__table--${sheet.columns.length}`} aria-label={`${sheet.title} ${sheet.month}`}>
      <thead>
        <tr>
          {sheet.columns.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {sheet.rows.map((row) => (
          <tr
            key={`${row.day}|${row.dayDetail}`}
            ref={row.isToday ? today : undefined}
            aria-current={row.isToday ? 'date' : undefined}
            className={row.isToday ? 'timetable__today' : row.oddNight ? 'timetable__odd-night' : undefined}
          >
            <th scope="row">
              <span className="timetable__day">{row.day}</span>
              <span className="timetable__day-detail">{row.dayDetail}</span>
            </th>
            {row.times.map((time, i) => (
              <td key={sheet.columns[i + 1]}>{time}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
