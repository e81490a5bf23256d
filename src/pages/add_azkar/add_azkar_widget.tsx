import { closeCircle } from 'ionicons/icons';
import { useRef, type FormEvent } from 'react';
import { AddBar } from '../../components/add_bar/add_bar';
import { useOkDialog } from '../../korvel/dialogs';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { ADDED_TITLE, AddAzkarModel } from './add_azkar_model';
import './add_azkar.css';
import { fitZikr, remainingText, ZIKR_CUT_MESSAGE } from './zikr_length';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { MIN_TOUCH_TARGET } from '../../korvel/korvel_icon_button';

const ADD_BAR_HEIGHT = 70;
const CLEAR_ICON_SIZE = 22;
const AREA_MARGIN = 10;
const FIELD_FONT_SIZE = 14;
const FIELD_LINE_HEIGHT = 1.5;
const FIELD_PADDING = 12;
/** Longer texts scroll inside the field. */
const MAX_VISIBLE_LINES = 10;
/** The field's own height with one line: a little under the smallest tap target. */
const ONE_LINE_HEIGHT = FIELD_FONT_SIZE * FIELD_LINE_HEIGHT + 2 * FIELD_PADDING;
/**
 * How far the text area reaches past the field above and below, so a tap finds it over 48 px: more
 * padding and a negative margin of the same keep the field's box and the text where they were.
 */
const FIELD_HIT_OVERHANG = Math.max(0, (MIN_TOUCH_TARGET - ONE_LINE_HEIGHT) / 2);
const REFUSAL_ID = 'add-azkar-refusal';
const MAX_FIELD_HEIGHT = MAX_VISIBLE_LINES * FIELD_FONT_SIZE * FIELD_LINE_HEIGHT + 2 * (FIELD_PADDING + FIELD_HIT_OVERHANG);

/** Grows the field with its text up to ten lines; beyond that it scrolls. */
function fitHeight(field: HTMLTextAreaElement): void {
  field.style.height = 'auto';
  field.style.height = `${Math.min(field.scrollHeight, MAX_FIELD_HEIGHT)}px`;
}

/**
 * The add page: one text field and the "إضافة" bar that appends the field's text to the personal
 * azkar, confirms it in a dialog and empties the field for the next text.
 */
export function AddAzkarWidget() {
  const theme = KorvelTheme.of();
  const model = useCreateModel(AddAzkarModel, () => new AddAzkarModel());
  useModel(model);
  const redraw = () => model.notify();
  const showOk = useOkDialog();
  // The count and the cut line follow every keystroke without redrawing the page.
  const countRef = useRef<HTMLParagraphElement>(null);
  const cutRef = useRef<HTMLParagraphElement>(null);
  const showLength = (length: number, cut: boolean) => {
    if (countRef.current) countRef.current.textContent = remainingText(length);
    if (cutRef.current) cutRef.current.hidden = !cut;
  };

  const emptyField = () => {
    model.clear();
    const field = model.textFieldFocusNode;
    if (field) {
      field.value = '';
      fitHeight(field);
    }
    showLength(0, false);
    redraw();
  };

  const onInput = (event: FormEvent<HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    const { text, cut } = fitZikr(field.value);
    if (cut) field.value = text;
    fitHeight(field);
    showLength(text.length, cut);
    model.textChanged(text, redraw);
  };

  const addEntry = async () => {
    if (await model.addEntry((text) => showOk(ADDED_TITLE, text))) emptyField();
  };

  return (
    <KorvelPage
      title=""
      readerTitle="إضافة أذكار"
      showBack
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AddBar label="إضافة" height={ADD_BAR_HEIGHT} onPressed={() => void addEntry()} />
      <div style={{ flex: 1, minHeight: 0, background: theme.secondaryBackground, padding: AREA_MARGIN }}>
        <div
          className="add-azkar-field"
          style={{ background: theme.primaryBackground, borderColor: model.refusal !== null ? theme.error : undefined }}
        >
          <textarea
            ref={(field) => {
              model.textFieldFocusNode = field;
            }}
            className="add-azkar-field__input"
            aria-label="الذكر"
            aria-invalid={model.refusal !== null || undefined}
            aria-describedby={model.refusal !== null ? REFUSAL_ID : undefined}
            placeholder="ابدأ الكتابة هنا"
            rows={1}
            defaultValue={model.text}
            onInput={onInput}
            style={{
              fontFamily: TAJAWAL,
              fontSize: FIELD_FONT_SIZE,
              lineHeight: FIELD_LINE_HEIGHT,
              color: theme.primaryText,
              padding: FIELD_PADDING,
              paddingBlock: FIELD_PADDING + FIELD_HIT_OVERHANG,
              marginBlock: -FIELD_HIT_OVERHANG,
              maxHeight: MAX_FIELD_HEIGHT,
            }}
          />
          {model.text !== '' ? (
            <button type="button" className="add-azkar-field__clear" aria-label="مسح" onClick={emptyField}>
              <KorvelIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: CLEAR_ICON_SIZE, color: theme.secondaryText }} />
            </button>
          ) : null}
        </div>
        <p ref={countRef} className="add-azkar-count" style={{ fontFamily: TAJAWAL, color: theme.secondaryText }}>
          {remainingText(model.text.length)}
        </p>
        <p ref={cutRef} role="status" className="add-azkar-count" hidden style={{ fontFamily: TAJAWAL, color: theme.primaryText }}>
          {ZIKR_CUT_MESSAGE}
        </p>
        {model.refusal !== null ? (
          <p id={REFUSAL_ID} role="alert" className="add-azkar-refusal" style={{ fontFamily: TAJAWAL, color: theme.primaryText }}>
            {model.refusal}
          </p>
        ) : null}
      </div>
    </KorvelPage>
  );
}
