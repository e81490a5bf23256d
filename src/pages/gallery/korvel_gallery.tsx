/*
 * Puts the shared widgets, sheets and dialogs on one page and wires them to local state, so the
 * outcome of using them can be read there: the number of drop-down changes, the chosen colour and
 * date, and the answer to the confirm dialog. The font size comes from the app state and the font
 * colour from the reading settings, and the preview line is drawn with both. The sheets stay in
 * the tree and are opened by flags, while the dialogs and the snack bar are opened by calling
 * functions that hooks return.
 */
import { apps } from 'ionicons/icons';
import { useState } from 'react';
import { useAppState } from '../../app_state';
import { ColorPickerSheet } from '../../korvel/color_picker_sheet';
import { DatePickerSheet } from '../../korvel/date_picker_sheet';
import { useConfirmDialog, useOkDialog } from '../../korvel/dialogs';
import { FormFieldController } from '../../korvel/form_field_controller';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { assetUrl } from '../../korvel/asset_url';
import { useExpandedImage } from '../../korvel/korvel_expanded_image_view';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, MADANI, override } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { argbToCss } from '../../korvel/serialization_util';
import { ReadingSettingsToolbar } from '../../components/korvel/reading_settings_toolbar';
import { SectionHeader } from '../../korvel/section_header';
import { ShrinkToFitText } from '../../korvel/shrink_to_fit_text';
import { useSnackBar } from '../../korvel/snack_bar';
import { useReadingColor } from '../../components/korvel/reading_settings';

/**
 * Strings, because the drop-down's controller holds a string or null.
 */
const methods = ['1', '2', '3', '4'];
/**
 * Paired with methods by position: '1' goes with the first label and '4' with the last, so an
 * entry added to one list needs its partner in the other.
 */
const methodLabels = ['جامعة العلوم الإسلامية بكراتشي', 'الجمعية الإسلامية لأمريكا الشمالية', 'رابطة العالم الإسلامي', 'أم القرى'];
/**
 * Returned from the first button's onPressed with 1500, it gives that button a press whose promise
 * stays pending for a second and a half.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The date sheet always starts here, while the gallery redraws on each turn of its wheels.
const DATE_SHEET_START = new Date(2026, 11, 20);

/** A development page that shows every shared piece, for looking at them and for browser tests. */
export function KorvelGallery() {
  const theme = KorvelTheme.of();
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useReadingColor();
  const showSnackBar = useSnackBar();
  const showOk = useOkDialog();
  const confirm = useConfirmDialog();
  // The viewer has three parts used below: open on the tap, heroStyle on the thumbnail, and view,
  // which has to be rendered in the page.
  const viewer = useExpandedImage();
  // The initialiser function makes one controller for the life of the page; a plain call in the
  // body would make a new one at each redraw and lose the choice. Its '9' is not among the
  // methods, so the drop-down starts with a value that matches no option.
  const [controller] = useState(() => new FormFieldController<string | null>('9'));
  const [changes, setChanges] = useState(0);
  const [colorOpen, setColorOpen] = useState(false);
  // A colour is one number with alpha in the top byte: 0xff527988 is opaque (ff) with red 52,
  // green 79 and blue 88 in hexadecimal.
  const [color, setColor] = useState(0xff527988);
  const [dateOpen, setDateOpen] = useState(false);
  // Holds what the sheet last reported, for the text line only. The sheet itself is handed the
  // constant start, unlike on a page that passes the moving date back in.
  const [date, setDate] = useState(DATE_SHEET_START);
  // Stays empty until the confirm dialog's promise resolves; the result is then turned into text
  // with String().
  const [answer, setAnswer] = useState('');

  // The second button spreads these options and replaces only the colour and the font size, 16 in
  // place of 12, so its much longer text has to fit the same 200 by 40 box.
  const buttonOptions: KorvelButtonOptions = {
    width: 200,
    height: 40,
    color: theme.primary,
    textStyle: override(theme.titleSmall, { fontFamily: 'Tajawal', color: theme.onPrimary, fontSize: 12, fontWeight: 600 }),
    borderRadius: 8,
    padding: { start: 16, end: 16 },
    elevation: 0,
  };
  // The same string goes to the image, to viewer.open and to viewer.heroStyle; keep it one value
  // so that all three speak of the same picture.
  const image = assetUrl('assets/images/splash.png');

  return (
    <KorvelPage title="معرض العناصر" showBack footer={<ReadingSettingsToolbar />}>
      <SectionHeader icon={apps} label="ضبط اعدادات الصلوات" />
      <ReadingSettingsToolbar variant="panel" />
      <p style={{ textAlign: 'center', fontFamily: 'Tajawal', fontSize, color: fontColor, margin: 8 }}>معاينة الخط</p>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 10 }}>
        <KorvelButtonWidget text="ضبط" options={buttonOptions} onPressed={() => wait(1500)} />
        <KorvelButtonWidget
          text="المزيد من تطبيقاتنا المميزة والمفيدة جدا لكل يوم"
          options={{ ...buttonOptions, color: theme.success, textStyle: { ...buttonOptions.textStyle, fontSize: 16 } }}
        />
        <KorvelDropDown
          controller={controller}
          options={methods}
          optionLabels={methodLabels}
          hintText="اختر طريقة حساب الصلوات"
          fillColor={theme.primary}
          textStyle={override(theme.bodyMedium, { fontFamily: 'Tajawal', color: theme.onPrimary })}
          borderWidth={1}
          margin={{ start: 12, end: 12 }}
          onChanged={() => setChanges((n) => n + 1)}
          ariaLabel="طريقة الحساب"
        />
        <span style={theme.labelMedium}>تغييرات: {changes}</span>
        <div style={{ width: 120, border: `1px dashed ${theme.secondaryText}` }}>
          <ShrinkToFitText text="التقويم الهجري الكامل" style={theme.titleMedium} minFontSize={10} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
          <GalleryButton label="اختيار اللون" onClick={() => setColorOpen(true)} />
          <GalleryButton label="اختيار التاريخ" onClick={() => setDateOpen(true)} />
          <GalleryButton label="رسالة" onClick={() => void showOk('نجحت', 'تم استرجاع اعدادات الخط الافتراضية بنجاح')} />
          <GalleryButton
            label="تأكيد"
            onClick={async () =>
              setAnswer(String(await confirm({ title: 'سيتم حذف', message: 'سبحان الله', cancelText: 'الغاء', confirmText: 'تأكيد' })))
            }
          />
          <GalleryButton label="تنبيه" onClick={() => showSnackBar('وصلت اقصى حجم ممكن للخط')} />
        </div>
        <span style={theme.labelMedium}>
          اللون: <span dir="ltr">{argbToCss(color)}</span> · التاريخ: {date.toLocaleDateString('ar')} · الجواب: {answer}
        </span>
        <button
          type="button"
          aria-label="تكبير الصورة"
          onClick={() => viewer.open(image)}
          style={{ border: 0, padding: 0, background: 'none' }}
        >
          <img src={image} alt="" style={{ width: 90, height: 160, objectFit: 'cover', borderRadius: 8, ...viewer.heroStyle(image) }} />
        </button>
        <span style={{ fontFamily: MADANI, fontSize: 18 }}>بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ</span>
      </div>
      <ColorPickerSheet
        isOpen={colorOpen}
        initialColor={color}
        onClose={(picked) => {
          setColorOpen(false);
          // Null means closed without a choice, and the old colour stays. The comparison is with
          // null and not for truthiness because 0, fully transparent black, is a valid number
          // here.
          if (picked !== null) setColor(picked);
        }}
      />
      <DatePickerSheet isOpen={dateOpen} value={DATE_SHEET_START} onChange={setDate} onClose={() => setDateOpen(false)} />
      {viewer.view}
    </KorvelPage>
  );
}

/**
 * Ignores what onClick returns, so an async handler such as the confirm one must deal with its own
 * result.
 */
function GalleryButton({ label, onClick }: { label: string; onClick: () => void }) {
  const theme = KorvelTheme.of();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...theme.bodyMedium, background: theme.alternate, border: 0, borderRadius: 8, padding: '8px 12px' }}
    >
      {label}
    </button>
  );
}
