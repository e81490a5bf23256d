import { IonModal } from './ionic_on_demand/modal';
import { useEffect, useRef, useState } from 'react';
import { RgbaColorPicker } from 'react-colorful';
import { argbToHexText, argbToRgba, rgbaToArgb, type RgbaChannels } from './color_utils';
import { KorvelTheme } from './korvel_theme';
import { argbToCss, type ArgbColor } from './serialization_util';
import { useIsMobileWidth } from './screen_size';

/** How many recently chosen colours the picker offers. */
const RECENT_COLORS_LIMIT = 8;
/** The recent colours, newest first, shared by every picker for the life of the process. */
let recentColors: ArgbColor[] = [];

/** Puts a chosen colour at the front of the recent colours. */
export function rememberRecentColor(color: ArgbColor): void {
  recentColors = [color >>> 0, ...recentColors.filter((c) => c !== color >>> 0)].slice(0, RECENT_COLORS_LIMIT);
}

export function recentColorList(): readonly ArgbColor[] {
  return recentColors;
}

export interface ColorPickerSheetProps {
  isOpen: boolean;
  /** The colour the picker starts from, as ARGB. */
  initialColor: ArgbColor;
  /** Called once when the picker closes: the chosen colour, or null when it was cancelled. */
  onClose: (color: ArgbColor | null) => void;
}

/**
 * A colour picker with opacity and recent colours. On a phone-sized screen it is a bottom sheet
 * with rounded top corners; on a wider one a dialog in the middle over a blurred background.
 * The sheet is a plain modal placed at the bottom rather than Ionic's draggable sheet, whose drag
 * gesture would take the finger away from the colour area.
 *
 * @example <ColorPickerSheet isOpen={open} initialColor={fontColor} onClose={(c) => { setOpen(false); if (c !== null) use(c); }} />
 */
export function ColorPickerSheet({ isOpen, initialColor, onClose }: ColorPickerSheetProps) {
  const mobile = useIsMobileWidth();
  const modal = useRef<HTMLIonModalElement>(null);
  const [color, setColor] = useState<RgbaChannels>(() => argbToRgba(initialColor));

  useEffect(() => {
    if (isOpen) setColor(argbToRgba(initialColor));
  }, [isOpen, initialColor]);

  const select = () => {
    const argb = rgbaToArgb(color);
    rememberRecentColor(argb);
    void modal.current?.dismiss(argb, SELECT_ROLE);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label="اختيار لون الخط"
      className={`korvel-color-picker korvel-color-picker--${mobile ? 'sheet' : 'dialog'}`}
      onWillPresent={() => {
        if (!mobile) document.body.classList.add(BLUR_BEHIND_CLASS);
      }}
      onWillDismiss={() => document.body.classList.remove(BLUR_BEHIND_CLASS)}
      onDidDismiss={(event) => onClose(event.detail.role === SELECT_ROLE ? (event.detail.data as ArgbColor) : null)}
    >
      <ColorPickerPanel color={color} onChange={setColor} onCancel={() => void modal.current?.dismiss(null, 'cancel')} onSelect={select} />
    </IonModal>
  );
}

const SELECT_ROLE = 'select';
/**
 * Blurs the screens behind the dialog. The modal's own backdrop cannot do it: Ionic's overlay
 * contains its paint, so a backdrop filter inside it sees nothing of the page.
 */
const BLUR_BEHIND_CLASS = 'korvel-blur-behind';

interface ColorPickerPanelProps {
  color: RgbaChannels;
  onChange: (color: RgbaChannels) => void;
  onCancel: () => void;
  onSelect: () => void;
}

function ColorPickerPanel({ color, onChange, onCancel, onSelect }: ColorPickerPanelProps) {
  const theme = KorvelTheme.of();
  const current = rgbaToArgb(color);
  const recent = recentColorList();
  return (
    <div className="korvel-color-picker__panel" style={{ background: theme.primaryBackground, color: theme.primaryText }}>
      <h2 className="korvel-color-picker__title">Select Color</h2>
      <div dir="ltr" className="korvel-color-picker__wheel">
        <RgbaColorPicker color={color} onChange={onChange} />
      </div>
      <div className="korvel-color-picker__code" style={{ color: theme.secondaryText }}>
        <span className="korvel-color-picker__swatch" style={{ background: argbToCss(current) }} aria-hidden="true" />
        <span dir="ltr">{argbToHexText(current)}</span>
      </div>
      {recent.length > 0 ? (
        <>
          <div className="korvel-color-picker__caption" style={{ color: theme.secondaryText }}>
            Recent Colors
          </div>
          <div className="korvel-color-picker__recent">
            {recent.map((c) => (
              <button
                key={c}
                type="button"
                aria-label={argbToHexText(c)}
                className="korvel-color-picker__swatch korvel-color-picker__swatch--button korvel-touch-target"
                style={{ background: argbToCss(c) }}
                onClick={() => onChange(argbToRgba(c))}
              />
            ))}
          </div>
        </>
      ) : null}
      <div className="korvel-color-picker__actions">
        <button
          type="button"
          className="korvel-color-picker__cancel korvel-touch-target korvel-touch-target--below"
          style={{ color: theme.accentText }}
          onClick={onCancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className="korvel-color-picker__select korvel-touch-target korvel-touch-target--below"
          style={{ background: theme.primary }}
          onClick={onSelect}
        >
          Select
        </button>
      </div>
    </div>
  );
}
