import { useCallback, type CSSProperties } from 'react';
import { styleClass } from './style_class';
import './korvel_icon.css';

const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/** The markup of an ionicons icon (`ionicons/icons` gives each as an SVG data address). */
function svgMarkup(icon: string): string {
  return icon.startsWith(SVG_DATA_URL) ? icon.slice(SVG_DATA_URL.length) : '';
}

export interface KorvelIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  style?: CSSProperties;
  /** Classes that size and colour the icon, in place of `style`. */
  className?: string;
  /** Mirrors the icon in right-to-left text, as arrows should be. */
  flipRtl?: boolean;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/**
 * An ionicons icon drawn inline, sized by the font size and coloured by the text colour, as
 * Ionic's `IonIcon` draws it, without that element's code or its shadow root. Icons here are
 * decorative: the control around one carries the label.
 *
 * @example <KorvelIcon icon={menu} style={{ fontSize: 24, color: '#fff' }} />
 */
export function KorvelIcon({ icon, style, className, flipRtl = false }: KorvelIconProps) {
  const classes = flipRtl ? 'korvel-icon korvel-icon--flip-rtl' : 'korvel-icon';
  // Parsed while rendering, so a screen drawn out of sight ahead of its opening has parsed its icons.
  const drawing = parsedIcon(icon);
  const draw = useCallback(
    (span: HTMLSpanElement | null) => span?.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : [])),
    [drawing],
  );
  const look = [classes, className, style ? styleClass(style) : undefined].filter(Boolean).join(' ');
  return <span className={look} aria-hidden="true" ref={draw} />;
}

/** Each icon's parsed drawing, by its data address; a page copies it rather than parsing markup again. */
const parsedIcons = new Map<string, Element | null>();

/** An icon's drawing, parsed on first use (none for anything but an ionicons icon); pages draw copies of it. */
function parsedIcon(icon: string): Element | null {
  let parsed = parsedIcons.get(icon);
  if (parsed === undefined) {
    const holder = document.createElement('span');
    // The markup comes only from the ionicons package's own constants.
    holder.innerHTML = svgMarkup(icon);
    parsed = holder.firstElementChild;
    parsedIcons.set(icon, parsed);
  }
  return parsed;
}
