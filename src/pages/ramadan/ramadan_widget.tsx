import { download } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { BannerWidget } from '../../components/banner/banner_widget';
import { DevotionCard, readingTextStyle } from '../../components/devotion_card/devotion_card';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { copyToClipboard } from '../../custom_code/actions/copy_to_clipboard';
import { shareText } from '../../custom_code/actions/share_text';
import { useOkDialog } from '../../korvel/dialogs';
import { useExpandedImage } from '../../korvel/korvel_expanded_image_view';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { getWidgetBoundingBox } from '../../korvel/layout_util';
import { argbToCss } from '../../korvel/nav/serialization_util';
import { ReadingSettingsToolbar } from '../../korvel/reading_settings_toolbar';
import { useMounted } from '../../korvel/running_guard';
import {
  dayTextOf,
  imageAddressOf,
  RamadanField,
  RamadanModel,
  ramadanTabs,
  SAVED_DIALOG_MESSAGE,
  SAVED_DIALOG_TITLE,
  type RamadanImageField,
} from './ramadan_model';
import './ramadan.css';
import { KorvelIcon } from '../../korvel/korvel_icon';

const CARD_SIDE_MARGIN = 12;
/** The text area's least height, its inner margin of 8 on each side included. */
const DAY_TEXT_MIN_HEIGHT = 300 - 2 * 8;
const CARD_BAR_HEIGHT = 50;
const IMAGE_BAR_HEIGHT = 40;
/** `secondary` at 190/255 opacity (0xBE406A7A). */
const IMAGE_BAR_COLOR = 'rgba(64, 106, 122, 0.745)';
const IMAGES_GAP = 16;
const IMAGES_END_SPACE = 20;
const SCROLL_BOTTOM_MARGIN = 2;

type SaveImage = (field: RamadanImageField) => void;
type OpenImage = (address: string, tag: string) => void;

/**
 * The Ramadan page: the day's dua with copy, share and the reading settings; the Ramadan card; and
 * two Ramadan images, each opening full screen and each with a bar that saves it to the gallery.
 * It shows the stored record at once and the fresh one when this opening's fetch has come.
 */
export function RamadanWidget() {
  const model = useCreateModel(RamadanModel, () => new RamadanModel());
  const safeSetState = useSafeSetState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const showOk = useOkDialog();
  const viewer = useExpandedImage();

  useEffect(() => {
    void model.loadDailyRecord().then((fresh) => {
      if (fresh) safeSetState();
    });
  }, [model, safeSetState]);

  const saveImage: SaveImage = (field) => {
    void model.saveImage(field).then((saved) => {
      if (saved && mounted.current) void showOk(SAVED_DIALOG_TITLE, SAVED_DIALOG_MESSAGE);
    });
  };
  const openImage: OpenImage = (address, tag) => viewer.open(address, tag);
  const record = model.record;

  return (
    <KorvelPage
      title="رمضان"
      showBack
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      footer={wrapWithModel({ model: model.bannerModel, child: <BannerWidget /> })}
    >
      <TabBar
        labels={ramadanTabs}
        selected={model.selectedTab}
        onSelect={(index) => {
          if (model.selectTab(index)) redraw();
        }}
        ariaLabel="اقسام رمضان"
      />
      <div
        role="tabpanel"
        aria-label={ramadanTabs[model.selectedTab]}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {model.selectedTab === 0 ? <DayDuaTab text={dayTextOf(record)} /> : null}
        {model.selectedTab === 1 ? (
          <CardTab
            address={imageAddressOf(record, RamadanField.cardImage)}
            heroStyle={viewer.heroStyle}
            onOpen={openImage}
            onSave={() => saveImage(RamadanField.cardImage)}
          />
        ) : null}
        {model.selectedTab === 2 ? (
          <ImagesTab
            images={[
              { field: RamadanField.image3, address: imageAddressOf(record, RamadanField.image3) },
              { field: RamadanField.image4, address: imageAddressOf(record, RamadanField.image4) },
            ]}
            heroStyle={viewer.heroStyle}
            onOpen={openImage}
            onSave={saveImage}
          />
        ) : null}
      </div>
      {viewer.view}
    </KorvelPage>
  );
}

/** The day's dua on a card with copy and share, centred in the free space, and the reading toolbar. */
function DayDuaTab({ text }: { text: string }) {
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useAppState((s) => s.fontColor);
  return (
    <>
      <div className="ramadan-dua" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: CARD_SIDE_MARGIN }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <DevotionCard
            subject="دعاء اليوم"
            cells={[
              { action: 'copy', onPressed: () => void copyToClipboard(text) },
              { action: 'share', onPressed: (cell) => void shareText(text, getWidgetBoundingBox(cell)) },
            ]}
          >
            <div style={{ minHeight: DAY_TEXT_MIN_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <p data-testid="ramadan-day-text" style={{ ...readingTextStyle(fontSize, argbToCss(fontColor)), width: '100%' }}>
                {text}
              </p>
            </div>
          </DevotionCard>
        </div>
      </div>
      <ReadingSettingsToolbar />
    </>
  );
}

interface ImageProps {
  /** Null leaves the image's area empty. */
  address: string | null;
  /** Pairs the image with its full-screen view; the address unless another image on screen has it too. */
  tag?: string;
  heroStyle: (tag: string) => CSSProperties;
  onOpen: OpenImage;
}

/** The Ramadan card, whole and centred in the free area, over its download bar. */
function CardTab({ address, heroStyle, onOpen, onSave }: ImageProps & { onSave: () => void }) {
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RamadanImage
          address={address}
          label="بطاقة رمضان"
          heroStyle={heroStyle}
          onOpen={onOpen}
          imageStyle={{ width: '100%', height: '100%', objectFit: 'contain' }}
          buttonStyle={{ width: '100%', height: '100%' }}
        />
      </div>
      <DownloadBar label="تحميل البطاقة" height={CARD_BAR_HEIGHT} background={KorvelTheme.of().secondary} onPressed={onSave} />
    </>
  );
}

/** The two Ramadan images at full width, each with a see-through download bar over its bottom edge. */
function ImagesTab({
  images,
  heroStyle,
  onOpen,
  onSave,
}: {
  images: readonly { field: RamadanImageField; address: string | null }[];
  heroStyle: (tag: string) => CSSProperties;
  onOpen: OpenImage;
  onSave: SaveImage;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginBottom: SCROLL_BOTTOM_MARGIN }}>
      {/* Two images of one address would share a transition name, which stops the transition. */}
      {images.map(({ field, address }, i) => (
        <div key={field} style={{ position: 'relative', minHeight: IMAGE_BAR_HEIGHT, marginTop: i === 0 ? 0 : IMAGES_GAP }}>
          <RamadanImage
            address={address}
            tag={images.findIndex((other) => other.address === address) === i ? undefined : `${address}#${i}`}
            label={`صورة رمضانية ${i + 1}`}
            heroStyle={heroStyle}
            onOpen={onOpen}
            imageStyle={{ width: '100%', height: 'auto', objectFit: 'cover' }}
            buttonStyle={{ width: '100%' }}
          />
          <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
            <DownloadBar label="تحميل الصورة" height={IMAGE_BAR_HEIGHT} background={IMAGE_BAR_COLOR} onPressed={() => onSave(field)} />
          </div>
        </div>
      ))}
      <div style={{ height: IMAGES_END_SPACE }} />
    </div>
  );
}

/** An image by address that opens full screen on a tap; nothing while it has no address or fails to load. */
function RamadanImage({
  address,
  label,
  heroStyle,
  onOpen,
  imageStyle,
  buttonStyle,
  tag,
}: ImageProps & { label: string; imageStyle: CSSProperties; buttonStyle: CSSProperties }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return null;
  const heroTag = tag ?? address;
  return (
    <button type="button" className="ramadan-image" style={buttonStyle} onClick={() => onOpen(address, heroTag)}>
      <img
        src={address}
        alt={label}
        draggable={false}
        onError={() => setFailed(address)}
        style={{ display: 'block', ...imageStyle, ...heroStyle(heroTag) }}
      />
    </button>
  );
}

/** A full-width bar with the download icon and its label. */
function DownloadBar({
  label,
  height,
  background,
  onPressed,
}: {
  label: string;
  height: number;
  background: string;
  onPressed: () => void;
}) {
  const theme = KorvelTheme.of();
  return (
    <button type="button" className="ramadan-download-bar" style={{ height, background }} onClick={onPressed}>
      <KorvelIcon icon={download} aria-hidden="true" style={{ fontSize: 24, color: theme.warning }} />
      <span style={{ fontFamily: TAJAWAL, fontSize: 14, color: '#ffffff' }}>{label}</span>
    </button>
  );
}
