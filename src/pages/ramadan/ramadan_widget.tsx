import { download } from 'ionicons/icons';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { BannerWidget } from '../../components/banner/banner_widget';
import { DevotionCard, readingTextStyle } from '../../components/devotion_card/devotion_card';
import { TabBar } from '../../components/tab_bar/tab_bar';
import { copyToClipboard } from '../../custom_code/actions/copy_to_clipboard';
import { shareText } from '../../custom_code/actions/share_text';
import { useOkDialog } from '../../korvel/dialogs';
import { useExpandedImage } from '../../korvel/korvel_expanded_image_view';
import { useCreateModel, useModel, wrapWithModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { getWidgetBoundingBox } from '../../korvel/layout_util';
import { useReadingColor } from '../../components/korvel/reading_settings';
import { ReadingSettingsToolbar } from '../../components/korvel/reading_settings_toolbar';
import { useMounted } from '../../korvel/running_guard';
import { whenIdle } from '../../idle/when_idle';
import { dayTextOf, imageAddressOf, RamadanField, type RamadanImageField } from '../../backend/api_requests/ramadan_content';
import { emptyTabText, RamadanEmptyText, RamadanModel, ramadanTabs, SAVED_DIALOG_MESSAGE, SAVED_DIALOG_TITLE } from './ramadan_model';
import './ramadan.css';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { BusyIndicator } from '../../korvel/korvel_widgets';

const CARD_SIDE_MARGIN = 12;
/** The text area's least height, its inner margin of 8 on each side included. */
const DAY_TEXT_MIN_HEIGHT = 300 - 2 * 8;
const CARD_BAR_HEIGHT = 50;
const IMAGE_BAR_HEIGHT = 40;
/** `secondary` at 190/255 opacity (0xBE406A7A). */
const IMAGE_BAR_COLOR = 'rgba(64, 106, 122, 0.745)';
const IMAGES_GAP = 16;
/** The room an image of the images tab takes while its bytes are coming, its busy mark in the middle. */
const IMAGE_LOADING_HEIGHT = 200;
const IMAGES_END_SPACE = 20;
const SCROLL_BOTTOM_MARGIN = 2;
/** However busy the page, the day's record is asked for within this long of its opening. */
const FETCH_START_TIMEOUT_MS = 300;

type SaveImage = (field: RamadanImageField) => void;
type OpenImage = (address: string, tag: string) => void;
/** The local address an image is drawn from; null when it cannot be shown. */
type ImageSource = (address: string) => Promise<string | null>;

/**
 * The Ramadan page: the day's dua with copy, share and the reading settings; the Ramadan card; and
 * two Ramadan images, each opening full screen and each with a bar that saves it to the gallery.
 * It shows the stored record at once and the fresh one when this opening's fetch has come.
 */
export function RamadanWidget() {
  const model = useCreateModel(RamadanModel, () => new RamadanModel());
  useModel(model);
  const mounted = useMounted();
  const showOk = useOkDialog();
  const viewer = useExpandedImage();

  // The fetch starts once the page has drawn its first frame, so it does not hold that frame up.
  useEffect(() => whenIdle(() => void model.loadDailyRecord(), FETCH_START_TIMEOUT_MS), [model]);

  const saveImage: SaveImage = (field) => {
    void model.saveImage(field).then((saved) => {
      if (saved && mounted.current) void showOk(SAVED_DIALOG_TITLE, SAVED_DIALOG_MESSAGE);
    });
  };
  const openImage: OpenImage = (address, tag) => viewer.open(address, tag);
  const imageSource: ImageSource = useCallback((address) => model.imageSource(address), [model]);
  const record = model.record;
  const emptyText = (nothingHere: string) => emptyTabText(record, model.fetchState, nothingHere);

  return (
    <KorvelPage
      title="رمضان"
      showBack
      actions={<ImsakiyaButton />}
      scrollY={false}
      contentStyle={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      footer={wrapWithModel({ model: model.bannerModel, child: <BannerWidget /> })}
    >
      <TabBar labels={ramadanTabs} selected={model.selectedTab} onSelect={(index) => model.selectTab(index)} ariaLabel="اقسام رمضان" />
      <div
        role="tabpanel"
        aria-label={ramadanTabs[model.selectedTab]}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {model.selectedTab === 0 ? <DayDuaTab text={dayTextOf(record)} emptyText={emptyText(RamadanEmptyText.noDua)} /> : null}
        {model.selectedTab === 1 ? (
          <CardTab
            address={imageAddressOf(record, RamadanField.cardImage)}
            emptyText={emptyText(RamadanEmptyText.noCard)}
            heroStyle={viewer.heroStyle}
            onOpen={openImage}
            imageSource={imageSource}
            onSave={() => saveImage(RamadanField.cardImage)}
          />
        ) : null}
        {model.selectedTab === 2 ? (
          <ImagesTab
            images={[
              { field: RamadanField.image3, address: imageAddressOf(record, RamadanField.image3) },
              { field: RamadanField.image4, address: imageAddressOf(record, RamadanField.image4) },
            ]}
            emptyText={emptyText(RamadanEmptyText.noImages)}
            heroStyle={viewer.heroStyle}
            onOpen={openImage}
            imageSource={imageSource}
            onSave={saveImage}
          />
        ) : null}
      </div>
      {viewer.view}
    </KorvelPage>
  );
}

/** Opens the Ramadan imsakiya, from the bar's end side. */
function ImsakiyaButton() {
  const nav = useKorvelNavigation();
  return (
    <button type="button" className="ramadan-imsakiya korvel-touch-target" onClick={() => nav.pushNamed('imsakiya')}>
      الإمساكية
    </button>
  );
}

/**
 * The day's dua on a card with copy and share, centred in the free space, and the reading toolbar.
 * Without a text the card says why (`emptyText`); copy and share still hand over the empty text.
 */
function DayDuaTab({ text, emptyText }: { text: string; emptyText: string }) {
  const fontSize = useAppState((s) => s.fontSize);
  const fontColor = useReadingColor();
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
            <div
              style={{
                minHeight: DAY_TEXT_MIN_HEIGHT,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <p data-testid="ramadan-day-text" style={{ ...readingTextStyle(fontSize, fontColor), width: '100%' }}>
                {text}
              </p>
              {text === '' ? <EmptyState text={emptyText} /> : null}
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
  imageSource: ImageSource;
}

/** How far an image by address has come: its bytes are still coming, it is drawn, or it failed. */
type ImageStatus = 'loading' | 'loaded' | 'failed';
type ReportStatus = (address: string, status: ImageStatus) => void;

/** The status of each image address shown on a tab, as its `<img>` reports it. */
function useImageStatuses(): [(address: string | null) => ImageStatus | null, ReportStatus] {
  const [statuses, setStatuses] = useState<Readonly<Record<string, ImageStatus>>>({});
  const report = useCallback<ReportStatus>(
    (address, status) => setStatuses((known) => (known[address] === status ? known : { ...known, [address]: status })),
    [],
  );
  const statusOf = (address: string | null) => (address === null ? null : (statuses[address] ?? 'loading'));
  return [statusOf, report];
}

/**
 * The Ramadan card, whole and centred in the free area, over its download bar. The bar shows once
 * the card is drawn; without a card the area says why.
 */
function CardTab({ address, emptyText, heroStyle, onOpen, imageSource, onSave }: ImageProps & { emptyText: string; onSave: () => void }) {
  const [statusOf, report] = useImageStatuses();
  const status = statusOf(address);
  return (
    <>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RamadanImage
          address={address}
          label="بطاقة رمضان"
          heroStyle={heroStyle}
          onOpen={onOpen}
          imageSource={imageSource}
          onStatus={report}
          failed={status === 'failed'}
          imageStyle={{ width: '100%', height: '100%', objectFit: 'contain' }}
          buttonStyle={{ width: '100%', height: '100%' }}
        />
        {status === 'loading' ? <LoadingMark /> : null}
        {status === null ? <EmptyState text={emptyText} /> : null}
        {status === 'failed' ? <EmptyState text={RamadanEmptyText.imageFailed} /> : null}
      </div>
      {status === 'loaded' ? (
        <DownloadBar label="تحميل البطاقة" height={CARD_BAR_HEIGHT} background={KorvelTheme.of().secondary} onPressed={onSave} />
      ) : null}
    </>
  );
}

/**
 * The two Ramadan images at full width, each with a see-through download bar over its bottom edge
 * once it is drawn. An image without an address or that failed takes no room; with neither image
 * to show the tab says why.
 */
function ImagesTab({
  images,
  emptyText,
  heroStyle,
  onOpen,
  imageSource,
  onSave,
}: {
  images: readonly { field: RamadanImageField; address: string | null }[];
  emptyText: string;
  heroStyle: (tag: string) => CSSProperties;
  onOpen: OpenImage;
  imageSource: ImageSource;
  onSave: SaveImage;
}) {
  const [statusOf, report] = useImageStatuses();
  const statuses = images.map(({ address }) => statusOf(address));
  const shown = statuses.filter((status) => status === 'loading' || status === 'loaded').length;
  const anyFailed = statuses.includes('failed');
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginBottom: SCROLL_BOTTOM_MARGIN }}>
      {/* Two images of one address would share a transition name, which stops the transition. */}
      {images.map(({ field, address }, i) =>
        statuses[i] === null || statuses[i] === 'failed' ? null : (
          <div
            key={field}
            style={{
              position: 'relative',
              marginTop: i === 0 || statuses.slice(0, i).every((s) => s === null || s === 'failed') ? 0 : IMAGES_GAP,
              minHeight: statuses[i] === 'loading' ? IMAGE_LOADING_HEIGHT : undefined,
            }}
          >
            {statuses[i] === 'loading' ? <LoadingMark /> : null}
            <RamadanImage
              address={address}
              tag={images.findIndex((other) => other.address === address) === i ? undefined : `${address}#${i}`}
              label={`صورة رمضانية ${i + 1}`}
              heroStyle={heroStyle}
              onOpen={onOpen}
              imageSource={imageSource}
              onStatus={report}
              failed={false}
              imageStyle={{ width: '100%', height: 'auto', objectFit: 'cover' }}
              buttonStyle={{ width: '100%' }}
            />
            {statuses[i] === 'loaded' ? (
              <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
                <DownloadBar label="تحميل الصورة" height={IMAGE_BAR_HEIGHT} background={IMAGE_BAR_COLOR} onPressed={() => onSave(field)} />
              </div>
            ) : null}
          </div>
        ),
      )}
      {shown === 0 ? (
        <EmptyState text={anyFailed ? RamadanEmptyText.imageFailed : emptyText} />
      ) : (
        <div style={{ height: IMAGES_END_SPACE }} />
      )}
    </div>
  );
}

/**
 * The local address of the image at `address` once its checked bytes have come; a fetch that
 * failed (over the cap, not an image, no reply) is reported as the image failing.
 */
function useImageSource(address: string | null, imageSource: ImageSource, onStatus: ReportStatus): string | null {
  const [source, setSource] = useState<{ address: string; src: string } | null>(null);
  useEffect(() => {
    if (address === null) return;
    let current = true;
    void imageSource(address).then((src) => {
      if (!current) return;
      if (src === null) onStatus(address, 'failed');
      else setSource({ address, src });
    });
    return () => {
      current = false;
    };
  }, [address, imageSource, onStatus]);
  return source !== null && source.address === address ? source.src : null;
}

/**
 * An image by address, drawn from its local copy, that opens full screen on a tap; nothing without
 * an address or once it failed, and nothing drawn while its bytes are coming.
 */
function RamadanImage({
  address,
  label,
  heroStyle,
  onOpen,
  imageSource,
  onStatus,
  failed,
  imageStyle,
  buttonStyle,
  tag,
}: ImageProps & { label: string; onStatus: ReportStatus; failed: boolean; imageStyle: CSSProperties; buttonStyle: CSSProperties }) {
  const src = useImageSource(failed ? null : address, imageSource, onStatus);
  if (address === null || failed || src === null) return null;
  const heroTag = tag ?? address;
  return (
    <button type="button" className="ramadan-image" style={buttonStyle} onClick={() => onOpen(src, heroTag)}>
      <img
        src={src}
        alt={label}
        draggable={false}
        onLoad={() => onStatus(address, 'loaded')}
        onError={() => onStatus(address, 'failed')}
        style={{ display: 'block', ...imageStyle, ...heroStyle(heroTag) }}
      />
    </button>
  );
}

/** A busy mark over the middle of an image's area while the image is still coming; taps go through it. */
function LoadingMark() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <BusyIndicator color={KorvelTheme.of().primary} />
    </div>
  );
}

/** A short line in place of content that is not there. */
function EmptyState({ text }: { text: string }) {
  const theme = KorvelTheme.of();
  return (
    <p
      role="status"
      className="ramadan-empty"
      style={{
        margin: 0,
        padding: 16,
        textAlign: 'center',
        fontFamily: TAJAWAL,
        fontSize: 14,
        lineHeight: 1.5,
        color: theme.secondaryText,
      }}
    >
      {text}
    </p>
  );
}

/** A full-width bar with the download icon and its label; taps reach it over 48 high, into the space below it. */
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
    <button
      type="button"
      className="ramadan-download-bar korvel-touch-target korvel-touch-target--below"
      style={{ height, background }}
      onClick={onPressed}
    >
      <KorvelIcon icon={download} aria-hidden="true" style={{ fontSize: 24, color: theme.warning }} />
      <span style={{ fontFamily: TAJAWAL, fontSize: 14, color: theme.onPrimary }}>{label}</span>
    </button>
  );
}
