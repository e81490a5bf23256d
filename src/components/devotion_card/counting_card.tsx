import type { ReactNode } from 'react';
import { copyToClipboard } from '../../custom_code/actions/copy_to_clipboard';
import { shareText } from '../../custom_code/actions/share_text';
import { getWidgetBoundingBox } from '../../korvel/layout_util';
import { DevotionCard } from './devotion_card';
import { RepeatCounterCell, useRepeatCounter, type CountPlace, type RepeatCounterModel } from './repeat_counter';

export interface CountingCardProps {
  /** The card's counter, set to `count` as the card is first drawn. */
  model: RepeatCounterModel;
  /** The record's repeat count; null when it has none. */
  count: number | null;
  /** What copy and share hand on. */
  text: string;
  badgeFontSize: number;
  /** The card's place in its list, as `DevotionCard` names it. */
  subject: string;
  /** Where what is left of the count is kept for the day; without it the count lasts as long as the card. */
  place?: CountPlace;
  children: ReactNode;
}

/**
 * A devotion card whose tap counts one repetition down, with the bar of the repeat counter, copy
 * and share of `text`.
 *
 * @example <CountingCard model={model} count={3} text={dua} badgeFontSize={16} subject={cardPosition(0, 31)}><p>{dua}</p></CountingCard>
 */
export function CountingCard({ model, count, text, badgeFontSize, subject, place, children }: CountingCardProps) {
  const { countDown, announcement } = useRepeatCounter(model, count, place);
  return (
    <DevotionCard
      subject={subject}
      onTap={countDown}
      cells={[
        { content: <RepeatCounterCell counter={model.counter} badgeFontSize={badgeFontSize} announcement={announcement} /> },
        { action: 'copy', onPressed: () => void copyToClipboard(text) },
        { action: 'share', onPressed: (cell) => void shareText(text, getWidgetBoundingBox(cell)) },
      ]}
    >
      {children}
    </DevotionCard>
  );
}
