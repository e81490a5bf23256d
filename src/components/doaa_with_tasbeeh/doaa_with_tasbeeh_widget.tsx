import { useAppState } from '../../app_state';
import type { JsonValue } from '../../korvel/json_value';
import { duaTexts } from '../devotion_card/devotion_record';
import { useCreateModel } from '../../korvel/korvel_model';
import { useReadingColor } from '../korvel/reading_settings';
import { CountingCard } from '../devotion_card/counting_card';
import type { CountPlace } from '../devotion_card/repeat_counter';
import { DEVOTION_GREEN, READING_FONT_FAMILY, readingTextStyle } from '../devotion_card/devotion_card';
import { DoaaWithTasbeehModel } from './doaa_with_tasbeeh_model';
import { styleClass } from '../../korvel/style_class';

const BASMALAH_TOP_SPACE = 8;

export interface DoaaWithTasbeehWidgetProps {
  /** A dua record: "basmalah", "dua", "count". */
  record: JsonValue;
  /** The record's repeat count ("$.count"); null when it has none. */
  count: number | null;
  /** The card's place in its list, e.g. "الذكر 3 من 31". */
  subject: string;
  /** Where what is left of the count is kept for the day. */
  place?: CountPlace;
}

/**
 * The card of a dua: its opening formula when the record has one that is not empty (an empty one
 * would only open the card with a blank line), the text in the reading size and colour, and the
 * bar with the repeat counter, copy and share.
 */
export function DoaaWithTasbeehWidget({ record, count, subject, place }: DoaaWithTasbeehWidgetProps) {
  const model = useCreateModel(DoaaWithTasbeehModel, () => new DoaaWithTasbeehModel());
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useReadingColor();
  const { basmalah, dua } = duaTexts(record);

  return (
    <CountingCard model={model} count={count} place={place} text={dua} subject={subject} badgeFontSize={16}>
      {basmalah.trim() !== '' ? (
        <p
          className={styleClass({
            fontFamily: READING_FONT_FAMILY,
            fontSize,
            color: DEVOTION_GREEN,
            margin: 0,
            marginTop: BASMALAH_TOP_SPACE,
          })}
        >
          {basmalah}
        </p>
      ) : null}
      <p className={styleClass(readingTextStyle(fontSize, fontColor))}>{dua}</p>
    </CountingCard>
  );
}
