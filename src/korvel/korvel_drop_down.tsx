import { checkmark, chevronDown } from 'ionicons/icons';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { borderOf, paddingOf, type EdgeInsets } from './korvel_widgets';
import { useFormFieldValue, type FormFieldController } from './form_field_controller';
import type { KorvelTextStyle } from './korvel_theme';
import { KorvelIcon } from './korvel_icon';
import { styleClass } from './style_class';

export interface KorvelDropDownProps<T> {
  controller: FormFieldController<T | null>;
  options: readonly T[];
  /** Label of option i; an option without a label shows its text form. */
  optionLabels?: readonly string[];
  /** Runs on every change of the controller's value, also one made by code. */
  onChanged?: (value: T | null) => void;
  /** Shown while the value is not one of the options. */
  hintText?: string;
  /** The icon at the end of the field; a down arrow in the text style's colour when absent. */
  icon?: ReactNode;
  /** The closed field's width: a number of pixels, or a CSS width such as "100%" (the row it stands in). */
  width?: number | string;
  height?: number;
  fillColor?: string;
  textStyle: KorvelTextStyle;
  elevation?: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** The field's inner padding; its start and end also pad each menu item. */
  margin?: EdgeInsets;
  /** What a screen reader calls the field. */
  ariaLabel?: string;
}

const DEFAULT_WIDTH = 200;
/** An item's least height; a label of two lines makes it taller, with room above and below. */
const MENU_ITEM_HEIGHT = 48;
const MENU_ITEM_BLOCK_PADDING = 6;
const CHECK_SIZE = 20;
const MENU_RADIUS = 4;
const ICON_SIZE = 24;
/** The same rank as an open overlay's, above the screens' own back handling. */
const MENU_BACK_PRIORITY = 100;
/** The menu never grows taller than this share of the screen; longer menus scroll. */
const MENU_MAX_SCREEN_SHARE = 0.5;

/** The label shown for option i. */
export function dropDownLabel<T>(option: T, index: number, labels?: readonly string[]): string {
  return labels !== undefined && index < labels.length ? labels[index] : String(option);
}

/**
 * A drop-down field bound to a `FormFieldController`: it shows the label of the controller's value
 * (or the hint when the value is not an option) and sets the controller when an item is chosen.
 *
 * @example <KorvelDropDown controller={model.methodController} options={methods} optionLabels={labels} hintText="اختر" textStyle={style} onChanged={(v) => (state.method = v ?? '')} />
 */
export function KorvelDropDown<T>({
  controller,
  options,
  optionLabels,
  onChanged,
  hintText = '',
  icon,
  width = DEFAULT_WIDTH,
  height = 40,
  fillColor = 'var(--korvel-secondary-background)',
  textStyle,
  elevation = 2,
  borderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 8,
  margin = {},
  ariaLabel,
}: KorvelDropDownProps<T>) {
  const value = useFormFieldValue(controller);
  const selectedIndex = value === null ? -1 : options.findIndex((option) => Object.is(option, value));
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const listId = useId();

  // The action follows the controller itself, so a value set by the screen's own code runs it too.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => controller.subscribe((next) => onChangedRef.current?.(next)), [controller]);

  const choose = (index: number) => {
    setOpen(false);
    controller.value = options[index];
    fieldRef.current?.focus();
  };

  const fieldStyle: CSSProperties = {
    width,
    minHeight: height,
    background: fillColor,
    borderRadius,
    // No border, no padding and no shadow come from the class; only what differs is set here.
    ...borderOf(borderWidth, borderColor),
    ...paddingOf(margin),
    ...(elevation ? { boxShadow: `0 1px ${elevation * 2}px rgba(0, 0, 0, 0.25)` } : null),
  };
  const shown = selectedIndex >= 0 ? dropDownLabel(options[selectedIndex], selectedIndex, optionLabels) : hintText;

  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        className={`korvel-drop-down korvel-touch-target ${styleClass(fieldStyle)}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={ariaLabel}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            event.preventDefault();
            setOpen(true);
          }
        }}
      >
        <span
          className={`korvel-drop-down__text ${styleClass({ ...textStyle, flex: 1, minWidth: 0, textAlign: 'start', overflowWrap: 'anywhere' })}`}
          data-hint={selectedIndex < 0 || undefined}
        >
          {shown}
        </span>
        {icon ?? <KorvelIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: ICON_SIZE, color: textStyle.color, flex: 'none' }} />}
      </button>
      {open ? (
        <DropDownMenu
          id={listId}
          label={ariaLabel ?? hintText}
          anchor={fieldRef.current}
          labels={options.map((option, i) => dropDownLabel(option, i, optionLabels))}
          selectedIndex={selectedIndex}
          fillColor={fillColor}
          textStyle={textStyle}
          elevation={elevation}
          sidePadding={{ start: margin.start ?? 0, end: margin.end ?? 0 }}
          onChoose={choose}
          onDismiss={() => {
            setOpen(false);
            fieldRef.current?.focus();
          }}
        />
      ) : null}
    </>
  );
}

interface DropDownMenuProps {
  id: string;
  /** The menu's name for screen readers: the field's. */
  label: string;
  anchor: HTMLElement | null;
  labels: readonly string[];
  selectedIndex: number;
  fillColor: string;
  textStyle: KorvelTextStyle;
  elevation: number;
  sidePadding: { start: number; end: number };
  onChoose: (index: number) => void;
  onDismiss: () => void;
}

/** The open menu: under the field (over it when there is no room below), as wide as the field. */
function DropDownMenu({
  id,
  label,
  anchor,
  labels,
  selectedIndex,
  fillColor,
  textStyle,
  elevation,
  sidePadding,
  onChoose,
  onDismiss,
}: DropDownMenuProps) {
  const [placement, setPlacement] = useState<CSSProperties>({ visibility: 'hidden' });
  const list = useRef<HTMLUListElement>(null);
  // The option that has the keyboard: the chosen one when the menu opens, else the first.
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const positioned = placement.visibility !== 'hidden';
  useEffect(() => {
    if (positioned) (list.current?.children[active] as HTMLElement | undefined)?.focus();
  }, [active, positioned]);
  const onListKey = (event: ReactKeyboardEvent<HTMLUListElement>) => {
    const next = menuKeyTarget(event.key, active, labels.length);
    if (next === null) return;
    event.preventDefault();
    setActive(next);
  };

  useLayoutEffect(() => {
    if (!anchor) return;
    const box = anchor.getBoundingClientRect();
    const screenHeight = window.innerHeight;
    const menuHeight = Math.min(labels.length * MENU_ITEM_HEIGHT, screenHeight * MENU_MAX_SCREEN_SHARE);
    const fitsBelow = box.bottom + menuHeight <= screenHeight;
    setPlacement({
      top: fitsBelow ? box.bottom : Math.max(0, box.top - menuHeight),
      left: box.left,
      width: box.width,
      maxHeight: menuHeight,
    });
  }, [anchor, labels.length]);

  // Escape and the system back close the menu before anything else.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(MENU_BACK_PRIORITY, onDismiss);
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onDismiss]);

  return (
    <div className="korvel-drop-down__scrim" onClick={onDismiss}>
      <ul
        ref={list}
        id={id}
        role="listbox"
        aria-label={label}
        className="korvel-drop-down__menu"
        style={{
          ...placement,
          background: fillColor,
          borderRadius: MENU_RADIUS,
          boxShadow: `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.3)`,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onListKey}
      >
        {labels.map((label, index) => (
          <li
            key={index}
            role="option"
            aria-selected={index === selectedIndex}
            tabIndex={index === active ? 0 : -1}
            className="korvel-drop-down__item"
            style={{
              ...textStyle,
              minHeight: MENU_ITEM_HEIGHT,
              paddingBlock: MENU_ITEM_BLOCK_PADDING,
              paddingInlineStart: sidePadding.start,
              paddingInlineEnd: sidePadding.end,
              fontWeight: index === selectedIndex ? 700 : textStyle.fontWeight,
            }}
            onClick={() => onChoose(index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onChoose(index);
              }
            }}
          >
            <span className="korvel-drop-down__item-label">{label}</span>
            {/* The chosen option carries a check mark at its end, besides its shade. */}
            {index === selectedIndex ? (
              <KorvelIcon icon={checkmark} aria-hidden="true" style={{ fontSize: CHECK_SIZE, color: textStyle.color, flex: 'none' }} />
            ) : null}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The option a key moves the keyboard to in a menu of `count` options, or null for other keys. */
export function menuKeyTarget(key: string, active: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, active + 1);
    case 'ArrowUp':
      return Math.max(0, active - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
