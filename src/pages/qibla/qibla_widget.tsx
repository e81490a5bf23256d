/*
 * Draws the Qibla screen from two sources: the stored position in the app state, which gives
 * bearing and distance, and the model, which gives the live compass. With no usable position the
 * screen offers ways to set one, and the compass is not started. Otherwise the view starts the
 * compass when it mounts and stops it when it unmounts, and each notification from the model
 * redraws the dial and the status text. Locating goes through the model, which updates the app
 * state afterwards so that the figures are worked out again.
 */
import { location } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useAppState } from '../../app_state';
import { ChoosePlaceButton } from '../../components/location_button/choose_place_button';
import { LocationButton } from '../../components/location_button/location_button';
import { QiblaDial } from '../../components/qibla_dial/qibla_dial';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { useSnackBar } from '../../korvel/snack_bar';
import { KorvelTheme, MADANI, TAJAWAL } from '../../korvel/korvel_theme';
import { angleBetween } from '../../qibla';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { bearingText, distanceNumber, FACING_TOLERANCE_DEGREES, qiblaFromPosition, QiblaModel, type QiblaFigures } from './qibla_model';

/**
 * A plain number in a React style, so it is in pixels.
 */
const SIDE_MARGIN = 20;
/** A dark red that keeps the calibration hint readable on the page background (the theme's `error` is too light for text). */
/** A red that reads on the page in both palettes (the palette's `error` is too light on white). */
const WARNING_TEXT_COLOR = 'var(--korvel-warning-text)';

export const NO_POSITION_TEXT = 'حدّد موقعك لمعرفة اتجاه القبلة';
/**
 * Tells the reader that north is at the top of the dial, which holds because the view passes
 * rotation 0 whenever the mode is not `compass`.
 */
export const NO_COMPASS_TEXT = 'لا توجد بوصلة في هذا الجهاز: الشمال في أعلى القرص، والقبلة عند علامة الكعبة';
export const CALIBRATE_TEXT = 'دقة البوصلة منخفضة: حرّك الهاتف في الهواء على شكل الرقم 8 لمعايرتها، وابتعد عن المعادن';
/**
 * Mentions the arrow and the red triangle, so the wording has to change together with what
 * `QiblaDial` draws.
 */
export const TURN_TEXT = 'ضع الهاتف أفقيًا وأدِره حتى يشير السهم إلى المثلث الأحمر';
export const FACING_TEXT = 'الهاتف متجه إلى القبلة';
export const WAITING_TEXT = 'جارٍ البحث عن البوصلة…';
/**
 * Serves both as the status line and as the dial's label when the bearing is null.
 */
export const AT_KAABA_TEXT = 'أنت عند الكعبة المشرفة';

/** The screen's model, made when the screen opens and disposed when it closes. */
function useQiblaModel(): QiblaModel {
  const model = useCreateModel(QiblaModel, () => new QiblaModel());
  // The model's fields are plain properties, so this subscription is what makes a new reading
  // redraw the screen.
  useModel(model);
  return model;
}

/**
 * The Qibla screen: the bearing from the stored position to the Kaaba and its distance, on a dial
 * that turns with the compass where the device has one, and is drawn north up otherwise. Without a
 * stored position it offers the location button.
 */
export function QiblaWidget() {
  const lat = useAppState((state) => state.lat);
  const lng = useAppState((state) => state.lng);
  const city = useAppState((state) => state.selectedCity);
  const area = useAppState((state) => state.selectedArea);
  const model = useQiblaModel();
  const showSnackBar = useSnackBar();
  // Worked out on each render from the subscribed `lat` and `lng`. The model reads the same stored
  // position from the app state for its declination, so bearing and heading are taken at one
  // place.
  const figures = qiblaFromPosition({ lat, lng });
  const locate = async () => {
    // Null means there is nothing to tell the user, so no snack-bar appears.
    const message = await model.locate();
    if (message !== null) showSnackBar(message);
  };

  // Empty parts are dropped before joining, so a city without an area shows no stray dash. With
  // both empty the place is '' and the view leaves the whole line out.
  return (
    <KorvelPage title="اتجاه القبلة" showBack>
      {figures === null ? (
        <NoPosition onLocate={locate} />
      ) : (
        <QiblaView model={model} figures={figures} place={[city, area].filter((part) => part !== '').join(' - ')} />
      )}
    </KorvelPage>
  );
}

/**
 * Shown while the figures are null. Neither button has to navigate: once the app state holds a
 * usable position, the parent renders the dial in its place.
 */
function NoPosition({ onLocate }: { onLocate: () => Promise<void> }) {
  const theme = KorvelTheme.of();
  return (
    <div style={{ padding: SIDE_MARGIN, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'center' }}>{NO_POSITION_TEXT}</p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <LocationButton onLocate={onLocate} />
        <ChoosePlaceButton />
      </div>
    </div>
  );
}

function QiblaView({ model, figures, place }: { model: QiblaModel; figures: QiblaFigures; place: string }) {
  const theme = KorvelTheme.of();
  // Listening is tied to this view rather than to the model's life, so losing the position also
  // stops the compass. Starting again after the cleanup works because `stopListening` clears the
  // stored stop function.
  useEffect(() => {
    model.startListening();
    return () => model.stopListening();
  }, [model]);

  const { bearing } = figures;
  const compass = model.mode === 'compass';
  // The label gives the bearing from north, not from where the phone points, so it stays the same
  // while the dial turns.
  const dialLabel =
    bearing === null
      ? AT_KAABA_TEXT
      : compass
        ? `قرص البوصلة: السهم يشير إلى القبلة، على ${bearingText(bearing)} من الشمال`
        : `قرص القبلة، الشمال في أعلاه: القبلة على ${bearingText(bearing)} من الشمال`;
  // The tolerance counts on both sides and includes its edge: for a bearing of 136, headings 131
  // to 141 count as facing and 130 does not. Without live headings or a bearing there is nothing
  // to compare, so the result is false.
  const facing =
    compass && bearing !== null && model.heading !== null && Math.abs(angleBetween(model.heading, bearing)) <= FACING_TOLERANCE_DEGREES;

  // Shared by the status lines. Each spreads it first and then sets its colour, and the facing
  // line can override the weight with 700.
  const statusStyle: CSSProperties = { fontFamily: TAJAWAL, fontSize: 14, fontWeight: 500, margin: 0, textAlign: 'center' };
  // The null bearing is tested before the compass mode, because at the Kaaba there is no direction
  // to turn to, whatever the compass says. The calibration hint is separate and can stand under
  // either live message. `role="status"` lets screen readers announce these changes, and the `bdi`
  // elements keep digits and the degree sign in left-to-right order inside the Arabic text.
  return (
    <div style={{ paddingInline: SIDE_MARGIN, paddingBlock: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {place === '' ? null : (
        <div aria-label="الموقع" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, ...theme.labelMedium }}>
          <KorvelIcon icon={location} aria-hidden="true" style={{ fontSize: 20, color: theme.error, flex: 'none' }} />
          <span>{place}</span>
        </div>
      )}
      <QiblaDial bearing={bearing} rotation={compass ? model.rotation : 0} label={dialLabel} />
      <dl style={{ margin: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 12 }}>
        <Figure label="اتجاه القبلة">
          {bearing === null ? (
            '—'
          ) : (
            <>
              <bdi dir="ltr">{bearingText(bearing)}</bdi> من الشمال
            </>
          )}
        </Figure>
        <Figure label="المسافة إلى الكعبة">
          <bdi dir="ltr">{distanceNumber(figures.distanceKm)}</bdi> كم
        </Figure>
      </dl>
      <div role="status" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {bearing === null ? (
          <p style={{ ...statusStyle, color: theme.primaryText }}>{AT_KAABA_TEXT}</p>
        ) : model.mode === 'none' ? (
          <p style={{ ...statusStyle, color: theme.secondaryText }}>{NO_COMPASS_TEXT}</p>
        ) : model.mode === 'waiting' ? (
          <p style={{ ...statusStyle, color: theme.secondaryText }}>{WAITING_TEXT}</p>
        ) : (
          <p style={{ ...statusStyle, color: theme.primaryText, fontWeight: facing ? 700 : 500 }}>{facing ? FACING_TEXT : TURN_TEXT}</p>
        )}
        {compass && model.needsCalibration ? <p style={{ ...statusStyle, color: WARNING_TEXT_COLOR }}>{CALIBRATE_TEXT}</p> : null}
      </div>
    </div>
  );
}

/**
 * Renders a `dt` and `dd` pair, so it belongs inside a `dl`; HTML allows the `div` around each
 * pair.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  const theme = KorvelTheme.of();
  return (
    <div style={{ minWidth: 130, padding: '8px 12px', borderRadius: 8, background: theme.alternate, textAlign: 'center' }}>
      <dt style={{ fontFamily: MADANI, fontSize: 14, fontWeight: 500, color: theme.secondaryText }}>{label}</dt>
      <dd style={{ margin: 0, marginTop: 4, fontFamily: TAJAWAL, fontSize: 18, fontWeight: 700, color: theme.primaryText }}>{children}</dd>
    </div>
  );
}
