import { addCircle, apps, chevronDown, removeCircle, time } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { useCreateModel, useSafeSetState } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { SectionHeader } from '../../korvel/section_header';
import { correctionRows, METHOD_HINT, prayerMethods, PrayersSettingsModel, type CorrectionField } from './prayers_settings_model';
import { KorvelIcon } from '../../korvel/korvel_icon';

const methodValues = prayerMethods.map((method) => method.value);
const methodLabels = prayerMethods.map((method) => method.label);

const SIDE_MARGIN = 20;
const ROW_HEIGHT = 50;
const BLOCK_MARGIN = 8;
const STEP_ICON_SIZE = 24;
const STEP_BUTTON_SIZE = 40;

/** The screen's model, made when the screen opens and disposed when it closes. */
function usePrayersSettingsModel(): PrayersSettingsModel {
  const model = useCreateModel(PrayersSettingsModel, () => new PrayersSettingsModel());
  model.redraw = useSafeSetState();
  return model;
}

/**
 * The prayer settings screen: the calculation method and a minute correction for each prayer.
 * Every change is stored at once; the two buttons fetch the prayer times with the settings.
 */
export function PrayersSettingsWidget() {
  const theme = KorvelTheme.of();
  const model = usePrayersSettingsModel();
  const white = '#ffffff';
  const buttonOptions = (color: string): KorvelButtonOptions => ({
    height: 40,
    color,
    borderRadius: 8,
    elevation: 0,
    padding: { start: 16, end: 16 },
    textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 600, color: white, letterSpacing: 0 },
  });

  return (
    <KorvelPage title="ضبط الصوات" showBack>
      <SectionHeader icon={apps} label="اختيار طريقة حساب الصلوات" />
      <div style={{ height: ROW_HEIGHT, paddingInline: SIDE_MARGIN, display: 'flex', alignItems: 'center' }}>
        {model.dropDownValueController ? (
          <KorvelDropDown<string>
            controller={model.dropDownValueController}
            options={methodValues}
            optionLabels={methodLabels}
            onChanged={(value) => model.chooseMethod(value)}
            hintText={METHOD_HINT}
            ariaLabel="طريقة حساب الصلوات"
            icon={<KorvelIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: 24, color: white, flex: 'none' }} />}
            width={200}
            height={40}
            fillColor={theme.primary}
            textStyle={{ ...theme.bodyMedium, color: white }}
            elevation={2}
            borderColor="transparent"
            borderWidth={1}
            borderRadius={8}
            margin={{ start: 12, end: 12 }}
          />
        ) : null}
      </div>
      <SectionHeader icon={time} label="تصحيح توقيت الصلوات" />
      <div style={{ background: theme.primaryBackground, paddingBlock: BLOCK_MARGIN / 2 }}>
        <p
          style={{
            margin: BLOCK_MARGIN,
            paddingInline: 15,
            textAlign: 'center',
            fontFamily: TAJAWAL,
            fontSize: 12,
            fontWeight: 500,
            color: theme.success,
          }}
        >
          اذا كان هناك تأخير او تقديم في موعد صلاة محدده يمكنك ضبط الدقائق لكل صلاة للتقديم او التأخير من خلال التالي
          <br />
          (خطوة اختيارية في حالة الظرورة فقط)
        </p>
        {correctionRows.map(({ field, label }) => (
          <CorrectionRow key={field} field={field} label={label} onStep={(delta) => model.stepCorrection(field, delta)} />
        ))}
        <div style={{ margin: BLOCK_MARGIN, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <KorvelButtonWidget
            text="استرجاع اعدادات الصلوات"
            onPressed={() => model.restoreDefaults()}
            options={buttonOptions(theme.primary)}
            showLoadingIndicator
          />
          <KorvelButtonWidget
            text="تأكيد الضبط"
            onPressed={() => model.confirm()}
            options={buttonOptions(theme.success)}
            showLoadingIndicator
          />
        </div>
      </div>
    </KorvelPage>
  );
}

interface CorrectionRowProps {
  field: CorrectionField;
  label: string;
  onStep: (delta: 1 | -1) => void;
}

/** One prayer's name, then plus, its correction in minutes, and minus. */
function CorrectionRow({ field, label, onStep }: CorrectionRowProps) {
  const theme = KorvelTheme.of();
  const minutes = useAppState((state) => state[field]);
  const stepIcon = (icon: string) => (
    <KorvelIcon icon={icon} aria-hidden="true" style={{ fontSize: STEP_ICON_SIZE, color: theme.primary }} />
  );
  const rowStyle: CSSProperties = {
    margin: BLOCK_MARGIN,
    display: 'flex',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  };
  return (
    <div role="group" aria-label={label} style={rowStyle}>
      <span style={{ ...theme.bodyMedium, fontWeight: 500 }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <KorvelIconButton
          ariaLabel={`زيادة دقيقة: ${label}`}
          icon={stepIcon(addCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => onStep(1)}
        />
        <span
          aria-label={`تصحيح ${label}`}
          style={{ fontFamily: TAJAWAL, fontSize: 16, fontWeight: 600, color: theme.success, minWidth: 24, textAlign: 'center' }}
        >
          <bdi>{String(minutes)}</bdi>
        </span>
        <KorvelIconButton
          ariaLabel={`إنقاص دقيقة: ${label}`}
          icon={stepIcon(removeCircle)}
          borderRadius={8}
          buttonSize={STEP_BUTTON_SIZE}
          onPressed={() => onStep(-1)}
        />
      </span>
    </div>
  );
}
