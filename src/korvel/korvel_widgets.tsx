import { useRef, useState, type CSSProperties } from 'react';
import type { KorvelTextStyle } from './korvel_theme';
import { passOnError, useRunningGuard } from './running_guard';
import { ShrinkToFitText } from './shrink_to_fit_text';
import { styleClass } from './style_class';
import { withoutColor } from './text_style_util';

/** Inner spacing on each side; the start and end sides follow the text direction. */
export interface EdgeInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

/**
 * The padding of the sides that have any, for an element whose class already sets none; a side of 0
 * adds no declaration.
 *
 * @example paddingOf({ start: 12, end: 12 }) // { paddingInlineStart: 12, paddingInlineEnd: 12 }
 */
export function paddingOf(insets: EdgeInsets): CSSProperties {
  return {
    ...(insets.start ? { paddingInlineStart: insets.start } : null),
    ...(insets.end ? { paddingInlineEnd: insets.end } : null),
    ...(insets.top ? { paddingTop: insets.top } : null),
    ...(insets.bottom ? { paddingBottom: insets.bottom } : null),
  };
}

/** The border, for an element whose class already sets none; none at all adds no declaration. */
export function borderOf(width: number, color: string): CSSProperties {
  return width === 0 && color === 'transparent' ? {} : { border: `${width}px solid ${color}` };
}

/** Appearance of a `KorvelButtonWidget`. */
export interface KorvelButtonOptions {
  /** Font, size and colour of the label; the colour is also the busy indicator's. */
  textStyle: KorvelTextStyle;
  /** Shadow depth; 0 everywhere in the app. */
  elevation?: number;
  /** 40 everywhere in the app. */
  height?: number;
  /** Fixed width; without one the button is as wide as its label. */
  width?: number;
  padding?: EdgeInsets;
  /** Background colour. */
  color: string;
  /** Corner radius, the same on every corner. */
  borderRadius?: number;
}

export interface KorvelButtonWidgetProps {
  text: string;
  onPressed?: () => unknown;
  options: KorvelButtonOptions;
  /** Shows a spinner in place of the label while the action runs; on everywhere in the app. */
  showLoadingIndicator?: boolean;
}

/** The label never shrinks below this size; past it, it ends in an ellipsis. */
const MIN_LABEL_FONT_SIZE = 12;
const DEFAULT_HEIGHT = 40;
/** The busy indicator's box and stroke. */
const SPINNER_BOX = 23;
const SPINNER_STROKE = 4;

/**
 * A text button that runs an asynchronous action once at a time, with a busy indicator while it
 * runs. A failing action still clears the busy state; its error is passed on.
 *
 * @example <KorvelButtonWidget text="ضبط" onPressed={openSettings} options={{ width: 200, height: 40, color: theme.primary, textStyle, borderRadius: 8 }} />
 */
export function KorvelButtonWidget({ text, onPressed, options, showLoadingIndicator = true }: KorvelButtonWidgetProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The width the button had when it was pressed: a button without a fixed width keeps it while busy.
  const [pressedWidth, setPressedWidth] = useState<number | undefined>(undefined);
  const { running, run } = useRunningGuard(onPressed, () => {
    // Measured as the busy state begins, with the label still laid out in its own font.
    if (options.width === undefined && buttonRef.current) setPressedWidth(buttonRef.current.getBoundingClientRect().width);
  });
  const foreground = options.textStyle.color ?? 'var(--korvel-on-primary)';
  const busy = running && showLoadingIndicator;
  const padding = options.padding ?? {};
  const hasLabel = options.textStyle.fontSize !== 0;

  // The look is a shared class; only the width a busy button keeps is set on the element itself.
  const look = styleClass({
    width: options.width,
    // A minimum: the label may wrap onto a second line under larger system text.
    minHeight: options.height ?? DEFAULT_HEIGHT,
    background: options.color,
    color: foreground,
    // Square corners, no padding and no shadow come from the class; only what differs is set here.
    ...(options.borderRadius ? { borderRadius: options.borderRadius } : null),
    ...paddingOf(padding),
    ...(options.elevation ? { boxShadow: `0 ${options.elevation}px ${options.elevation * 2}px rgba(0, 0, 0, 0.2)` } : null),
  });
  const keptWidth = options.width === undefined && busy ? pressedWidth : undefined;

  return (
    <button
      type="button"
      className={`korvel-button korvel-touch-target ion-activatable ${look}`}
      style={keptWidth === undefined ? undefined : { width: keptWidth }}
      aria-busy={running || undefined}
      aria-label={busy ? text : undefined}
      ref={buttonRef}
      onClick={() => run().catch(passOnError)}
    >
      {busy ? (
        <span className="korvel-button__busy">
          <BusyIndicator color={foreground} />
        </span>
      ) : hasLabel ? (
        <span className="korvel-button__label">
          {options.width === undefined ? (
            <span className={styleClass({ ...withoutColor(options.textStyle), overflowWrap: 'anywhere' })}>{text}</span>
          ) : (
            <ShrinkToFitText text={text} style={withoutColor(options.textStyle)} minFontSize={MIN_LABEL_FONT_SIZE} />
          )}
        </span>
      ) : null}
    </button>
  );
}

/** A circular busy indicator with a stroke of 4 in a 23 by 23 box. */
export function BusyIndicator({ color }: { color: string }) {
  const radius = (SPINNER_BOX - SPINNER_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label="جار التحميل"
      className="korvel-busy-indicator"
      width={SPINNER_BOX}
      height={SPINNER_BOX}
      viewBox={`0 0 ${SPINNER_BOX} ${SPINNER_BOX}`}
    >
      <circle
        cx={SPINNER_BOX / 2}
        cy={SPINNER_BOX / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={SPINNER_STROKE}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
