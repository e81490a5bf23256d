import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRestWhenIdle } from './rest_when_idle';

/**
 * The lower part of a long page, which a screen's opening frame need not draw: where it starts
 * below the window, it is drawn once the browser is next idle (or as soon as anything scrolls);
 * where it starts within the window, as on a tall screen, it is drawn before that frame is painted.
 * Either way nothing the window shows is ever missing.
 *
 * @example <BelowTheFold><BackupSetting /><AppearanceRow /></BelowTheFold>
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [drawn, showRest] = useRestWhenIdle();
  const mark = useRef<HTMLDivElement>(null);

  // Set in a layout effect, the part is drawn before the frame is painted.
  useLayoutEffect(() => {
    const top = mark.current?.getBoundingClientRect().top;
    if (top !== undefined && top < window.innerHeight) showRest();
  }, [showRest]);

  useEffect(() => {
    if (drawn) return;
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', showRest, options);
    return () => document.removeEventListener('scroll', showRest, options);
  }, [drawn, showRest]);

  return drawn ? <>{children}</> : <div ref={mark} />;
}
