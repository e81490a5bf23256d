import { useAppState } from '../../app_state';
import { AddBar, AddIcon } from '../../components/add_bar/add_bar';
import { BannerWidget } from '../../components/banner/banner_widget';
import { cardPosition, DevotionCard, readingTextStyle } from '../../components/devotion_card/devotion_card';
import { copyToClipboard } from '../../custom_code/actions/copy_to_clipboard';
import { shareText } from '../../custom_code/actions/share_text';
import { useConfirmDialog } from '../../korvel/dialogs';
import { getWidgetBoundingBox } from '../../korvel/layout_util';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { useScreenWillEnter } from '../../korvel/screen_lifecycle';
import { useReadingColor } from '../../components/korvel/reading_settings';
import { AzkariModel, deleteQuestion } from './azkari_model';
import './azkari.css';

const ADD_BAR_HEIGHT = 50;
const LIST_SIDE_MARGIN = 10;
const EMPTY_ROW_GAP = 15;

/**
 * The personal azkar page: the add bar, then one card per entry with copy, share and delete, or the
 * empty state; the banner at the bottom.
 */
export function AzkariWidget() {
  const theme = KorvelTheme.of();
  const model = useCreateModel(AzkariModel, () => new AzkariModel());
  const nav = useKorvelNavigation();
  const confirm = useConfirmDialog();
  useModel(model);
  // Adding does not notify: entries added on the add page show when this page is on top again.
  useScreenWillEnter(() => model.notify());
  const azkari = useAppState((s) => s.azkari);
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useReadingColor();
  const openAddPage = () => nav.pushNamed('addAzkar');

  const remove = async (text: string) => {
    await model.deleteEntry(text, (message) => confirm({ ...deleteQuestion, message }));
  };

  return (
    <KorvelPage
      title="أذكاري"
      showBack
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      footer={<BannerWidget />}
    >
      <AddBar label="إضافة أذكار" height={ADD_BAR_HEIGHT} onPressed={openAddPage} />
      {azkari.length === 0 ? (
        <div className="azkari-empty">
          <p style={{ fontFamily: TAJAWAL, fontSize: 16, color: theme.primaryText, margin: 0 }}>قائمة الاذكار فارغة !</p>
          <button
            type="button"
            className="add-bar azkari-empty__add"
            style={{ marginTop: EMPTY_ROW_GAP, height: ADD_BAR_HEIGHT }}
            onClick={openAddPage}
          >
            <span style={{ fontFamily: TAJAWAL, fontSize: 16, color: theme.primaryText }}>قم بإضافة أذكارك الان</span>
            <AddIcon />
          </button>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: LIST_SIDE_MARGIN, paddingBottom: LIST_SIDE_MARGIN }}>
          {azkari.map((text, i) => (
            <DevotionCard
              key={`${i}-${azkari.length}`}
              subject={cardPosition(i, azkari.length)}
              cells={[
                { action: 'copy', onPressed: () => void copyToClipboard(text) },
                { action: 'share', onPressed: (cell) => void shareText(text, getWidgetBoundingBox(cell)) },
                { action: 'delete', onPressed: () => void remove(text) },
              ]}
            >
              <p style={readingTextStyle(fontSize, fontColor)}>{text}</p>
            </DevotionCard>
          ))}
        </div>
      )}
    </KorvelPage>
  );
}
