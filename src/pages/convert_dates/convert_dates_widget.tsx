/*
 * Draws the date conversion screen: a segmented tab bar picks the direction, and the matching tab
 * is mounted below it with the one model they share. The Gregorian tab takes its date from a wheel
 * sheet; the Hijri tab takes day, month and year from controllers that the model owns. In both, a
 * button asks the model to convert and uses no return value: the result arrives through the app
 * state, whose fields the tabs watch and show as text. The state of the sheet stays local to the
 * Gregorian tab.
 */
import { calendar } from 'ionicons/icons';
import { useState } from 'react';
import { useUserAdjustment } from '../../components/occasions/chosen_occasions';
import { useAppState } from '../../app_state';
import { BannerWidget } from '../../components/banner/banner_widget';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { DatePickerSheet } from '../../korvel/date_picker_sheet';
import { useFormFieldValue, type FormFieldController } from '../../korvel/form_field_controller';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { SectionHeader } from '../../korvel/section_header';
import { KorvelIcon } from '../../korvel/korvel_icon';
import './convert_dates.css';
import { ConvertDatesModel, dayOptions, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, monthLabels, monthOptions } from './convert_dates_model';

/**
 * Position carries the meaning: index 0 must stay Gregorian to Hijri, because the page mounts that
 * tab when tabIndex is 0 and the other tab for any other index. Swapping the labels alone would
 * put each label over the wrong form.
 */
const TAB_LABELS = ['ميلادي الى هجري', 'هجري الى ميلادي'];
const FIELD_WIDTH = 200;
const FIELD_HEIGHT = 45;

/** The screen's model, made when the screen opens and disposed when it closes. */
function useConvertDatesModel(): ConvertDatesModel {
  const model = useCreateModel(ConvertDatesModel, () => new ConvertDatesModel());
  // The page reads tabIndex straight from the model, so it has to follow the model's
  // notifications; without this call a tab change would not redraw the page by itself.
  useModel(model);
  return model;
}

/** Converts one date at a time between the Gregorian and the Hijri calendar, in two tabs. */
export function ConvertDatesWidget() {
  const model = useConvertDatesModel();
  return (
    <KorvelPage title="تحويل التاريخ" showBack footer={<BannerWidget />}>
      <TabBar
        look="segment"
        labels={TAB_LABELS}
        selected={model.tabIndex}
        onSelect={(index) => model.selectTab(index)}
        ariaLabel="اتجاه التحويل"
      />
      <UmmAlQuraNote />
      {model.tabIndex === 0 ? <GregorianToHijriTab model={model} /> : <HijriToGregorianTab model={model} />}
    </KorvelPage>
  );
}

/** While the user's own day adjustment is not 0: the conversions keep the Umm al-Qura table. */
function UmmAlQuraNote() {
  // The hook runs before the early return, so the order of hooks is the same whether or not the
  // note is drawn.
  const adjustment = useUserAdjustment();
  // Only exactly 0 hides the note; an adjustment of 1 and one of -1 both show it.
  if (adjustment === 0) return null;
  return (
    <p role="note" className="convert-dates__note">
      التحويل حسب تقويم أم القرى، دون تعديل التاريخ الهجري
    </p>
  );
}

function useStyles() {
  const theme = KorvelTheme.of();
  // Shared by the convert buttons of both tabs. The width is that of the fields, so button,
  // drop-downs and year input line up in one column.
  const buttonOptions: KorvelButtonOptions = {
    width: FIELD_WIDTH,
    height: 40,
    color: theme.primary,
    borderRadius: 8,
    elevation: 0,
    textStyle: { fontFamily: TAJAWAL, fontSize: 16, fontWeight: 500, color: theme.onPrimary, letterSpacing: 0 },
  };
  return { theme, buttonOptions };
}

/** A conversion's result under its section header. */
function ConvertedDate({ label, date }: { label: string; date: string }) {
  // The header and the paragraph are drawn whatever the date is, so an empty string leaves an
  // empty line under the header instead of removing the section.
  return (
    <>
      <SectionHeader icon={calendar} label={label} />
      <div className="convert-dates__column">
        <p className="convert-dates__date">{date}</p>
      </div>
    </>
  );
}

/**
 * Changing tabs unmounts this component, which drops sheetOpen and wheelDate. The picked and
 * converted dates are read from the app state, so they do not depend on this component staying
 * mounted.
 */
function GregorianToHijriTab({ model }: { model: ConvertDatesModel }) {
  const { buttonOptions } = useStyles();
  const pickedDate = useAppState((s) => s.pickedDate);
  const hijriDateConverted = useAppState((s) => s.hijriDateConverted);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The wheels start at the moment the sheet opens and then follow the user: the sheet is handed
  // the date shown, so a redraw while it is open never turns them back.
  const [wheelDate, setWheelDate] = useState(() => new Date());

  return (
    <>
      <SectionHeader icon={calendar} label="اختر التاريخ بالميلادي" />
      <div className="convert-dates__column">
        <button
          type="button"
          className="convert-dates__date-field korvel-touch-target"
          onClick={() => {
            // Each opening starts from the current moment, not from the date picked last time.
            // React applies this and the next update together, so the sheet opens with the new
            // start already in place.
            setWheelDate(new Date());
            setSheetOpen(true);
          }}
        >
          <KorvelIcon icon={calendar} aria-hidden="true" className="convert-dates__date-field-icon" />
          التاريخ
        </button>
        <p className="convert-dates__date">{pickedDate}</p>
        <KorvelButtonWidget text="تحويل" onPressed={() => model.convertToHijri()} options={buttonOptions} />
      </div>
      <ConvertedDate label="التاريخ بالهجري" date={hijriDateConverted} />
      <DatePickerSheet
        isOpen={sheetOpen}
        value={wheelDate}
        min={FIRST_PICKABLE_DATE}
        max={LAST_PICKABLE_DATE}
        onChange={(date) => {
          // The sheet shows the value it is handed, so the wheel's date must be stored here as
          // well as in the model; otherwise the next redraw would hand it the opening date again.
          setWheelDate(date);
          model.pickDate(date);
        }}
        onClose={() => {
          setSheetOpen(false);
          // The model is told separately because sheetOpen is known only to this component. No
          // date is passed, since every change has already gone through onChange.
          model.closeDateSheet();
        }}
      />
    </>
  );
}

/** A drop-down of the Hijri tab: its label is both its hint and its name for screen readers. */
interface DatePartDropDown {
  /**
   * It also serves as the React key in the list below, so two drop-downs must not share a label.
   */
  label: string;
  controller: FormFieldController<string | null>;
  options: readonly string[];
  /**
   * When given, it pairs with options by position, so both lists need the same length and order.
   */
  optionLabels?: readonly string[];
}

function HijriToGregorianTab({ model }: { model: ConvertDatesModel }) {
  const { theme, buttonOptions } = useStyles();
  const gregorianDateConverted = useAppState((s) => s.gregorianDateConverted);
  // The year is kept as text, just as typed. The input below is controlled: typing writes the
  // controller, and this hook brings the new value back on the redraw.
  const year = useFormFieldValue(model.yearController);
  // The preview follows the drop-downs too.
  useFormFieldValue(model.dropDownDayController);
  // The returned value is not needed; the call is there for the redraw it causes when the month
  // changes. Removing it as unused would cut that link.
  useFormFieldValue(model.dropDownMonthController);
  // Read afresh at each redraw instead of being kept in state here. Null means there is nothing to
  // preview, and then no paragraph is drawn.
  const preview = model.preview;
  // The spread makes a copy, so the size of 16 applies to these fields without altering the
  // theme's own style.
  const fieldText = { ...theme.bodyMedium, fontSize: 16 };
  const dropDowns: readonly DatePartDropDown[] = [
    { label: 'اليوم', controller: model.dropDownDayController, options: dayOptions },
    { label: 'الشهر', controller: model.dropDownMonthController, options: monthOptions, optionLabels: monthLabels },
  ];

  return (
    <>
      <SectionHeader icon={calendar} label="ادخل التاريخ بالهجري" />
      <div className="convert-dates__column">
        {dropDowns.map(({ label, controller, options, optionLabels }) => (
          <KorvelDropDown<string>
            key={label}
            controller={controller}
            options={options}
            optionLabels={optionLabels}
            onChanged={() => model.notify()}
            hintText={label}
            ariaLabel={label}
            width={FIELD_WIDTH}
            height={FIELD_HEIGHT}
            textStyle={fieldText}
            borderColor={theme.alternate}
            borderWidth={1}
            margin={{ start: 12, end: 12 }}
          />
        ))}
        <input
          type="text"
          inputMode="numeric"
          aria-label="السنة"
          placeholder="السنة"
          value={year}
          onChange={(event) => (model.yearController.value = event.target.value)}
          style={{
            ...fieldText,
            width: FIELD_WIDTH,
            height: FIELD_HEIGHT,
            boxSizing: 'border-box',
            paddingInline: 12,
            background: theme.secondaryBackground,
            border: `1px solid ${theme.alternate}`,
            borderRadius: 8,
            outlineColor: theme.primary,
          }}
        />
        {preview !== null ? <p className="convert-dates__date convert-dates__date--ltr">{preview}</p> : null}
        <KorvelButtonWidget text="تحويل" onPressed={() => model.convertToGregorian()} options={buttonOptions} />
      </div>
      <ConvertedDate label="التاريخ بالميلادي" date={gregorianDateConverted} />
    </>
  );
}
