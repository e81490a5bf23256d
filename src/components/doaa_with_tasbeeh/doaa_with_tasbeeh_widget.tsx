import { useAppState } from '../../app_state';
import { copyToClipboard } from '../../custom_code/actions/copy_to_clipboard';
import { shareText } from '../../custom_code/actions/share_text';
import type { JsonValue } from '../../korvel/json_value';
import { getJsonField, jsonText } from '../../korvel/json_field';
import { getWidgetBoundingBox } from '../../korvel/layout_util';
import { useCreateModel } from '../../korvel/korvel_model';
import { argbToCss } from '../../korvel/nav/serialization_util';
import { DevotionCard, DEVOTION_GREEN, READING_FONT_FAMILY, readingTextStyle } from '../devotion_card/devotion_card';
import { RepeatCounterCell, useRepeatCounter } from '../devotion_card/repeat_counter';
import { DoaaWithTasbeehModel } from './doaa_with_tasbeeh_model';

const BASMALAH_TOP_SPACE = 8;

export interface DoaaWithTasbeehWidgetProps {
  /** A dua record: "basmalah", "dua", "count". */
  record: JsonValue;
  /** The record's repeat count ("$.count"); null when it has none. */
  count: number | null;
}

/**
 * The card of a dua: its opening formula when the record has one (even an empty one), the text in
 * the reading size and colour, and the bar with the repeat counter, copy and share.
 */
export function DoaaWithTasbeehWidget({ record, count }: DoaaWithTasbeehWidgetProps) {
  const model = useCreateModel(DoaaWithTasbeehModel, () => new DoaaWithTasbeehModel());
  const countDown = useRepeatCounter(model, count);
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useAppState((s) => s.fontColor);
  const basmalah = getJsonField(record, '$.basmalah');
  const dua = jsonText(getJsonField(record, '$.dua'));

  return (
    <DevotionCard
      onTap={countDown}
      cells={[
        { content: <RepeatCounterCell counter={model.counter} badgeFontSize={16} /> },
        { action: 'copy', onPressed: () => void copyToClipboard(dua) },
        { action: 'share', onPressed: (cell) => void shareText(dua, getWidgetBoundingBox(cell)) },
      ]}
    >
      {basmalah !== undefined ? (
        <p style={{ fontFamily: READING_FONT_FAMILY, fontSize, color: DEVOTION_GREEN, margin: 0, marginTop: BASMALAH_TOP_SPACE, minHeight: '1em' }}>
          {jsonText(basmalah)}
        </p>
      ) : null}
      <p style={readingTextStyle(fontSize, argbToCss(fontColor))}>{dua}</p>
    </DevotionCard>
  );
}
