import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useHistoryEntryWhileOpen } from './history_overlay';
import { KorvelIcon } from './korvel_icon';

/** Fade in and out, linear. */
export const EXPANDED_IMAGE_FADE_MS = 200;
/** The zoom range of the fitted image. */
const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
/**
 * A pinch may shrink the image below its fitted size while the fingers are down; when it ends
 * below this scale the view closes, otherwise it springs back to the fitted size.
 */
const CLOSE_BELOW_SCALE = 0.3;
const PINCH_FLOOR_SCALE = 0.2;
/** Above the page's own back handling and below overlays (100), so back closes this view first. */
const VIEW_BACK_PRIORITY = 50;

/** What ending a pinch at `scale` does: close the view, spring back to the fitted size, or stay. */
export function pinchEndOutcome(scale: number): 'close' | 'fit' | 'stay' {
  if (scale < CLOSE_BELOW_SCALE) return 'close';
  return scale < MIN_ZOOM ? 'fit' : 'stay';
}

/** The view-transition name that pairs an image on a page with its expanded view. */
export function heroTransitionName(tag: string): string {
  let hash = 0;
  for (let i = 0; i < tag.length; i++) hash = (Math.imul(hash, 31) + tag.charCodeAt(i)) | 0;
  return `korvel-hero-${(hash >>> 0).toString(36)}`;
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

function hasViewTransitions(): boolean {
  return typeof (document as ViewTransitionDocument).startViewTransition === 'function';
}

/** Runs a state change inside a view transition where the browser has them, else directly. */
function withViewTransition(change: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (doc.startViewTransition) doc.startViewTransition(() => flushSync(change));
  else change();
}

export interface KorvelExpandedImageViewProps {
  /** The image: an address, or an element of its own. */
  image: string | ReactNode;
  /** Pairs the view with the image on the calling page for the flying transition. */
  tag?: string;
  /** Rotation stays off in the app; kept for the control's full shape. */
  allowRotation?: boolean;
  useHeroAnimation?: boolean;
  /** Called when the view has faded out. */
  onClose: () => void;
}

/**
 * A black full-screen view of one image inside the safe area: pinch to zoom between 1 and 3 times,
 * a white close icon at the top start, and a pinch that ends very small closes it too.
 * Prefer `useExpandedImage`, which also gives the calling image its side of the transition.
 */
export function KorvelExpandedImageView({ image, tag, useHeroAnimation = true, onClose }: KorvelExpandedImageViewProps) {
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);

  const requestClose = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    // With a view transition the browser animates the way back (and the fade) itself.
    if (useHeroAnimation && tag !== undefined && hasViewTransitions()) {
      onClose();
      return;
    }
    setClosing(true);
    setTimeout(onClose, EXPANDED_IMAGE_FADE_MS);
  }, [onClose, useHeroAnimation, tag]);

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(VIEW_BACK_PRIORITY, requestClose);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [requestClose]);

  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, requestClose);

  const imageStyle: CSSProperties = {
    width: '100vw',
    height: '100%',
    objectFit: 'contain',
    viewTransitionName: useHeroAnimation && tag !== undefined ? heroTransitionName(tag) : undefined,
  } as CSSProperties;

  // Over everything on screen, the app bar included, whatever page it was opened from.
  return createPortal(
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label="عرض الصورة"
      className={`korvel-expanded-image${closing ? ' korvel-expanded-image--closing' : ''}`}
      style={{ animationDuration: `${EXPANDED_IMAGE_FADE_MS}ms` }}
    >
      <TransformWrapper
        minScale={PINCH_FLOOR_SCALE}
        maxScale={MAX_ZOOM}
        initialScale={MIN_ZOOM}
        centerOnInit
        centerZoomedOut
        doubleClick={{ disabled: true }}
        onPinchStop={(ref) => {
          const outcome = pinchEndOutcome(ref.state.scale);
          if (outcome === 'close') requestClose();
          else if (outcome === 'fit') void ref.resetTransform();
        }}
        onZoomStop={(ref) => {
          if (ref.state.scale < MIN_ZOOM) void ref.resetTransform();
        }}
      >
        <TransformComponent wrapperClass="korvel-expanded-image__stage" contentClass="korvel-expanded-image__content">
          {typeof image === 'string' ? <img src={image} alt="" style={imageStyle} draggable={false} /> : image}
        </TransformComponent>
      </TransformWrapper>
      <div className="korvel-expanded-image__bar">
        <button type="button" className="korvel-expanded-image__close korvel-touch-target" aria-label="إغلاق" onClick={requestClose}>
          <KorvelIcon icon={close} aria-hidden="true" style={{ fontSize: 32, color: 'var(--korvel-on-primary)' }} />
        </button>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/**
 * Makes the view modal for keyboards and screen readers while it is shown: the focus moves into it
 * (its first control), Tab and Shift+Tab stay inside, everything beside it is inert, Escape closes
 * it, and on closing the focus returns to where it was (the image that opened it).
 */
function useModalFocus(dialog: RefObject<HTMLElement | null>, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const view = dialog.current;
    if (!view) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusables = () => Array.from(view.querySelectorAll<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])'));
    const inerted = Array.from(view.parentElement?.children ?? []).filter(
      (el): el is HTMLElement => el !== view && el instanceof HTMLElement && !el.inert,
    );
    for (const el of inerted) el.inert = true;
    focusables()[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
      } else if (event.key === 'Tab') {
        const all = focusables();
        if (all.length === 0) return;
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : at === all.length - 1 ? 0 : at + 1;
        event.preventDefault();
        all[next].focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const el of inerted) el.inert = false;
      if (opener?.isConnected) opener.focus();
    };
  }, [dialog]);
}

/**
 * Opening images full screen from a page, with the flying transition matched by tag.
 *
 * @example
 * const viewer = useExpandedImage();
 * <img src={url} style={viewer.heroStyle(url)} onClick={() => viewer.open(url)} />
 * {viewer.view}
 */
export function useExpandedImage(): {
  open: (image: string, tag?: string) => void;
  /** The style the calling image needs for its half of the transition. */
  heroStyle: (tag: string) => CSSProperties;
  view: ReactNode;
} {
  const [shown, setShown] = useState<{ image: string; tag: string } | null>(null);

  const open = useCallback((image: string, tag: string = image) => {
    withViewTransition(() => setShown({ image, tag }));
  }, []);
  const closeView = useCallback(() => withViewTransition(() => setShown(null)), []);
  // The browser's back closes the view and leaves the page under it open.
  useHistoryEntryWhileOpen(shown !== null, closeView);

  // While the view is up it carries the name, since a name may stand on one element at a time.
  const heroStyle = (tag: string): CSSProperties =>
    (shown?.tag === tag ? {} : { viewTransitionName: heroTransitionName(tag) }) as CSSProperties;

  return {
    open,
    heroStyle,
    view: shown ? <KorvelExpandedImageView image={shown.image} tag={shown.tag} onClose={closeView} /> : null,
  };
}
