import { useAppState } from '../../app_state';
import type { JsonValue } from '../../korvel/json_value';
import { verseTexts } from '../devotion_card/devotion_record';
import { useCreateModel } from '../../korvel/korvel_model';
import { useReadingColor } from '../korvel/reading_settings';
import { TAJAWAL } from '../../korvel/korvel_theme';
import { CountingCard } from '../devotion_card/counting_card';
import type { CountPlace } from '../devotion_card/repeat_counter';
import { DEVOTION_GREEN, readingTextStyle } from '../devotion_card/devotion_card';
import { DoaaQuranModel } from './doaa_quran_model';
import { styleClass } from '../../korvel/style_class';

const REFERENCE_FONT_SIZE = 12;

export interface DoaaQuranWidgetProps {
  /** A verse record: "sorah", "ayah", "count". */
  record: JsonValue;
  /** The record's repeat count ("$.count"); null when it has none. */
  count: number | null;
  /** The card's place in its list, e.g. "الذكر 3 من 31". */
  subject: string;
  /** Where what is left of the count is kept for the day. */
  place?: CountPlace;
}

/**
 * The card of a Quranic verse: the verse in the reading size and colour, its reference under it,
 * and the bar with the repeat counter, copy and share of the verse.
 */
export function DoaaQuranWidget({ record, count, subject, place }: DoaaQuranWidgetProps) {
  const model = useCreateModel(DoaaQuranModel, () => new DoaaQuranModel());
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useReadingColor();
  const { ayah, sorah } = verseTexts(record);

  return (
    <CountingCard model={model} count={count} place={place} text={ayah} subject={subject} badgeFontSize={18}>
      <p className={styleClass(readingTextStyle(fontSize, fontColor))}>{ayah}</p>
      {/* Blanks kept as they stand: one reference has two before its verse range. */}
      <p
        className={styleClass({
          fontFamily: TAJAWAL,
          fontSize: REFERENCE_FONT_SIZE,
          color: DEVOTION_GREEN,
          margin: 0,
          whiteSpace: 'pre-wrap',
        })}
      >
        {sorah}
      </p>
    </CountingCard>
  );
}
