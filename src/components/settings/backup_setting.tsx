import { archive } from 'ionicons/icons';
import { exportBackup, importBackup } from '../../actions/backup';
import { useConfirmDialog, useOkDialog } from '../../korvel/dialogs';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelButtonWidget, type KorvelButtonOptions } from '../../korvel/korvel_widgets';
import { SectionHeader } from '../../korvel/section_header';
import './settings_rows.css';

const BUTTON_WIDTH = 140;

/**
 * "نسخ احتياطي": export the personal azkar and the settings to a file, and import such a file after
 * showing what it holds.
 */
export function BackupSetting() {
  const theme = KorvelTheme.of();
  const showOk = useOkDialog();
  const confirm = useConfirmDialog();

  const button: KorvelButtonOptions = {
    width: BUTTON_WIDTH,
    height: 40,
    color: theme.primary,
    elevation: 0,
    borderRadius: 8,
    padding: { start: 16, end: 16 },
    textStyle: { fontFamily: TAJAWAL, fontSize: 12, fontWeight: 600, color: theme.onPrimary, letterSpacing: 0 },
  };

  const exportFile = async () => {
    const failure = await exportBackup();
    if (failure !== null) await showOk('تعذر التصدير', failure);
  };

  const importFile = () =>
    importBackup({
      confirm: (summary) => confirm({ title: 'استيراد نسخة احتياطية', message: summary, cancelText: 'الغاء', confirmText: 'استيراد' }),
      refused: (message) => showOk('تعذر الاستيراد', message),
      imported: (message) => showOk('تم الاستيراد', message),
    });

  return (
    <>
      <SectionHeader icon={archive} label="نسخ احتياطي" />
      <p className="settings-rows__note">احفظ أذكارك وإعداداتك في ملف، واسترجعها على هاتف آخر.</p>
      <div className="settings-rows__buttons">
        {/* No spinner: while a press runs, a picker, the share sheet or a dialog is up in front of the page. */}
        <KorvelButtonWidget text="تصدير" onPressed={exportFile} options={button} showLoadingIndicator={false} />
        <KorvelButtonWidget text="استيراد" onPressed={importFile} options={button} showLoadingIndicator={false} />
      </div>
    </>
  );
}
