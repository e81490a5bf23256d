import { copy, shareSocial, trash } from 'ionicons/icons';
import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { MADANI, TAJAWAL } from '../../korvel/korvel_theme';
// The card's boxes are styled by class rather than inline: a list builds many cards, and one shared
// rule is cheaper to create and style than the same declarations on every element.
import './devotion_card.css';
import { KorvelIcon } from '../../korvel/korvel_icon';

/** The green of the opening formula and the verse reference. */
export const DEVOTION_GREEN = 'var(--korvel-devotion-green)';

/** The three actions a card bar can hold, with their labels and icons. */
export const cardActions = {
  copy: { label: 'نسخ', icon: copy },
  share: { label: 'مشاركة', icon: shareSocial },
  delete: { label: 'حذف', icon: trash },
} as const;

export type CardAction = keyof typeof cardActions;

export interface DevotionCardCell {
  /** A labelled button with its icon. The pressed element comes along, e.g. as the share anchor. */
  action?: CardAction;
  onPressed?: (pressed: HTMLElement) => void;
  /** A cell of its own instead of a labelled button (the counter); it carries the cell's class itself. */
  content?: ReactNode;
}

export interface DevotionCardProps {
  /** The lines of the upper area, centred, 15 apart. */
  children: ReactNode;
  /** The bar's cells, from the right. */
  cells: readonly DevotionCardCell[];
  /** A tap on the card outside its buttons. */
  onTap?: () => void;
  /**
   * What the card holds, for screen readers, e.g. "الذكر 3 من 31": the card's name, and the second
   * half of its buttons' names ("نسخ الذكر 3 من 31"), so that the many copy and share buttons of a
   * list tell apart.
   */
  subject: string;
}

/** The subject of the card at `index` (from 0) of a list of `total`. */
export function cardPosition(index: number, total: number): string {
  return `الذكر ${index + 1} من ${total}`;
}

/**
 * A white card with a text area and, under a divider, a bar of equal cells: the frame every
 * devotional text is shown in.
 *
 * @example <DevotionCard subject="دعاء اليوم" cells={[{ action: 'copy', onPressed: () => copyToClipboard(text) }]}>{text}</DevotionCard>
 */
export function DevotionCard({ children, cells, onTap, subject }: DevotionCardProps) {
  const press = (cell: DevotionCardCell) => (event: MouseEvent<HTMLButtonElement>) => {
    // The buttons do their own thing; only the rest of the card counts as a tap on the card.
    event.stopPropagation();
    cell.onPressed?.(event.currentTarget);
  };

  return (
    <article className="devotion-card" aria-label={subject} onClick={onTap}>
      <div className="devotion-card__text">{children}</div>
      <div className="devotion-card__divider" />
      <div className="devotion-card__bar">
        {cells.map((cell, i) => (
          <Fragment key={i}>
            {i > 0 ? <span aria-hidden="true" className="devotion-card__separator" /> : null}
            {cell.action ? (
              <button
                type="button"
                className="devotion-card__cell"
                aria-label={`${cardActions[cell.action].label} ${subject}`}
                onClick={press(cell)}
              >
                <span className="devotion-card__label">{cardActions[cell.action].label}</span>
                <KorvelIcon icon={cardActions[cell.action].icon} aria-hidden="true" className="devotion-card__icon" />
              </button>
            ) : (
              cell.content
            )}
          </Fragment>
        ))}
      </div>
    </article>
  );
}

/**
 * Tajawal lacks the Quranic marks of the verse texts (alef wasla, small high letters); the Naskh face
 * draws those few glyphs instead of empty boxes.
 */
export const READING_FONT_FAMILY = `${TAJAWAL}, ${MADANI}`;

/** The style of a card's reading text in the user's size and colour. */
export function readingTextStyle(fontSize: number, color: string): CSSProperties {
  return { fontFamily: READING_FONT_FAMILY, fontSize, color, lineHeight: 1.5, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
}
