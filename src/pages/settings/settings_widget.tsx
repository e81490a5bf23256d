/*
 * Draws the settings page and hands its taps on: navigation goes to the navigator, while the
 * reading reset, the support mail and the store links go to `SettingsModel`. The reading text's
 * size and colour are held in app state, not here. A reset writes them there and `FontPreview`
 * reads them through hooks, so no props link the two. Buttons share one options builder, and the
 * privacy row appears only when the privacy hook asks for it.
 */
import { apps, compass, mail, star, text } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppState } from '../../app_state';
import { AppearanceRow } from '../../components/settings/appearance_row';
import { BackupSetting } from '../../components/settings/backup_setting';
import { CountVibrationSetting } from '../../components/settings/count_vibration_setting';
import { HijriCalendarSettings, OccasionReminderSettings } from '../../components/settings/islamic_year_settings';
import { PRIVACY_OPTIONS_LABEL, showPrivacyOptions, usePrivacyOptionsRequired } from '../../components/settings/privacy_options';
import { SourcesNotice } from '../../components/settings/sources_notice';
import { useOkDialog } from '../../korvel/dialogs';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { useCreateModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { useReadingColor } from '../../components/korvel/reading_settings';
import { ReadingSettingsToolbar } from '../../components/korvel/reading_settings_toolbar';
import { SectionHeader } from '../../korvel/section_header';
import { BelowTheFold } from '../../korvel/below_the_fold';
import { RESET_DIALOG_MESSAGE, RESET_DIALOG_TITLE, SettingsModel } from './settings_model';
import './settings.css';

/** The buttons' width; the rows, the preview and their spacing are in settings.css. */
const BUTTON_WIDTH = 200;

/**
 * The settings screen: the way to the prayer settings, the reading text's size and colour with a
 * preview and a reset, the support mail, and the two store links. It redraws on every app-state
 * change.
 */
export function SettingsWidget() {
  const theme = KorvelTheme.of();
  // `SettingsModel` declares no fields of its own: its methods write to app state or open links,
  // and nothing drawn below is read from it.
  const model = useCreateModel(SettingsModel, () => new SettingsModel());
  const nav = useKorvelNavigation();
  const showOk = useOkDialog();
  // Read up here although only the last button row uses it, because React needs hooks to run in
  // the same order on every render, outside any condition.
  const privacyOptionsRequired = usePrivacyOptionsRequired();

  // Builds a fresh options object per button in which only the fill varies. The label stays
  // `theme.onPrimary` on every fill, so a new fill colour must be readable under it, as `primary`
  // and `success` have to be.
  const button = (color: string): KorvelButtonOptions => ({
    width: BUTTON_WIDTH,
    height: 40,
    color,
    elevation: 0,
    borderRadius: 8,
    padding: { start: 16, end: 16 },
    textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 600, color: theme.onPrimary, letterSpacing: 0 },
  });

  const resetReadingSettings = async () => {
    // Comes before the dialog because the message reports success: if this call threw, the handler
    // would end here and the message would not appear. A stored size of 20, for example, goes back
    // to 14.
    model.resetReadingSettings();
    await showOk(RESET_DIALOG_TITLE, RESET_DIALOG_MESSAGE);
  };

  // The mail and store handlers need no error handling here, since the model catches and logs a
  // link that `launchURL` fails to open.
  return (
    <KorvelPage title="الاعدادات" showBack>
      <SectionHeader icon={apps} label="ضبط اعدادات الصلوات" />
      <ButtonRow>
        <KorvelButtonWidget text="ضبط" onPressed={() => nav.pushNamed('prayersSettings')} options={button(theme.primary)} />
      </ButtonRow>

      <SectionHeader icon={compass} label="اتجاه القبلة" />
      <ButtonRow>
        <KorvelButtonWidget text="عرض القبلة" onPressed={() => nav.pushNamed('qibla')} options={button(theme.primary)} />
      </ButtonRow>

      <HijriCalendarSettings />
      <OccasionReminderSettings />

      <SectionHeader icon={text} label="ضبط خط الادعية والاذكار" />
      <div className="settings__reading">
        <ReadingSettingsToolbar variant="panel" />
        <FontPreview />
        <div className="settings__reset">
          <KorvelButtonWidget text="الاعدادات الافتراضية للخط" onPressed={resetReadingSettings} options={button(theme.primary)} />
        </div>
      </div>
      <BelowTheFold>
        <CountVibrationSetting />
        <BackupSetting />

        <AppearanceRow />

        <SectionHeader icon={mail} label="تواصل معنا" />
        <ButtonRow>
          <KorvelButtonWidget text="راسلنا" onPressed={() => model.contactSupport()} options={button(theme.primary)} />
        </ButtonRow>

        <SectionHeader icon={star} label="قيَم تطبيقنا" />
        <ButtonRow>
          <KorvelButtonWidget text="قيَمنا الآن" onPressed={() => model.rateApp()} options={button(theme.primary)} />
        </ButtonRow>
        <div className="settings__centred">
          <KorvelButtonWidget text="المزيد من تطبيقاتنا" onPressed={() => model.openMoreApps()} options={button(theme.success)} />
        </div>
        {privacyOptionsRequired ? (
          <ButtonRow>
            <KorvelButtonWidget text={PRIVACY_OPTIONS_LABEL} onPressed={showPrivacyOptions} options={button(theme.primary)} />
          </ButtonRow>
        ) : null}
        <SourcesNotice />
      </BelowTheFold>
    </KorvelPage>
  );
}

/** A full-width row 70 high with its button centred. */
function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="settings__button-row">{children}</div>;
}

/**
 * "معاينة الخط" in the stored reading size and colour. The box is 200 by 80 at least and grows with
 * the sample (up to the page's width, then a second line), so the whole sample shows at every size.
 */
function FontPreview() {
  // The Ramadan page's dua text takes its size and colour from these same two hooks, so a change
  // to one source should be made in both places to keep the sample true.
  const fontSize = useAppState((state) => state.fontSize);
  const fontColor = useReadingColor();
  // Size and colour are inline because they change at run time, while the classes carry the fixed
  // layout. React adds the unit to a bare number, so 14 becomes 14px.
  return (
    <div role="figure" aria-label="معاينة الخط" className="settings__preview">
      <span className="settings__preview-text" style={{ fontSize, color: fontColor }}>
        معاينة الخط
      </span>
    </div>
  );
}
