import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { KorvelTextStyle } from './korvel_theme';
import { styleClass } from './style_class';

export interface ShrinkToFitTextProps {
  text: string;
  style: KorvelTextStyle | CSSProperties;
  /** The size the text may shrink to, in steps of 1; below that it is cut with an ellipsis. */
  minFontSize?: number;
  className?: string;
}

/** The smallest size used when none is given. */
const DEFAULT_MIN_FONT_SIZE = 12;

/**
 * One line of text that shrinks, a step of 1 at a time, until it fits its box, never below
 * `minFontSize`; if it still does not fit, it ends in an ellipsis. Re-fits when the box resizes.
 *
 * @example <ShrinkToFitText text="التقويم" style={theme.bodyMedium} minFontSize={10} />
 */
export function ShrinkToFitText({ text, style, minFontSize = DEFAULT_MIN_FONT_SIZE, className }: ShrinkToFitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const startSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const [fontSize, setFontSize] = useState(startSize);
  // Under larger system text (the drawn size exceeds the size set), a text that does not fit even at
  // the smallest size wraps onto more lines rather than being cut.
  const [wraps, setWraps] = useState(false);
  const drawn = useRef({ fontSize, wraps });
  useLayoutEffect(() => {
    drawn.current = { fontSize, wraps };
  }, [fontSize, wraps]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Most labels fit on one line at their own size: measured as drawn, nothing is written.
      if (drawn.current.fontSize === startSize && !drawn.current.wraps && element.scrollWidth <= element.clientWidth) return;
      let size = startSize;
      element.style.fontSize = `${size}px`;
      const drawnWhiteSpace = element.style.whiteSpace;
      element.style.whiteSpace = 'nowrap';
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      const scaledBySystem = parseFloat(getComputedStyle(element).fontSize) > size + 0.5;
      setWraps(scaledBySystem && element.scrollWidth > element.clientWidth);
      element.style.whiteSpace = drawnWhiteSpace;
      // The size drawn is the state's; a label at its own size takes it from its class.
      if (size === startSize) element.style.removeProperty('font-size');
      setFontSize(size);
    };
    // The observer's first call comes right after the page's next layout, so the first fit reads
    // sizes already laid out instead of forcing a layout while the page is being built.
    // A box of no size (its screen hidden under another) has nothing to fit until it is shown again.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            if (entries.every((entry) => entry.contentRect.width === 0)) return;
            fit();
          });
    if (observer) observer.observe(element);
    else fit();
    // A web font arriving after the first layout changes the text's width but not the box's.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [text, startSize, minFontSize, style.fontFamily, style.fontWeight]);

  // The look is a shared class; only a size shrunk from the style's own is set on the element.
  const look = styleClass({
    ...style,
    fontSize: startSize,
    display: 'block',
    minWidth: 0,
    ...(wraps
      ? { whiteSpace: 'normal', overflowWrap: 'anywhere' }
      : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
  });
  return (
    <span ref={ref} className={className ? `${className} ${look}` : look} style={fontSize === startSize ? undefined : { fontSize }}>
      {text}
    </span>
  );
}
