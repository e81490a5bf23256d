import { useCallback, useRef } from 'react';

// The controller hooks of Ionic's alert and toast share this; see ./datetime.tsx for why they are here.

export interface OverlayEvents {
  onDidDismiss?: (event: CustomEvent<{ role?: string; data?: unknown }>) => void;
}

export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string; data?: unknown }>;
}

/** One overlay at a time per hook, as `@ionic/react`'s controller hooks keep it. */
export function useOverlayController<O>(create: (options: O) => Promise<Overlay>) {
  const current = useRef<Overlay | undefined>(undefined);
  const present = useCallback(
    async (options: O & OverlayEvents) => {
      if (current.current) return;
      const { onDidDismiss, ...rest } = options;
      const overlay = await create(rest as O);
      current.current = overlay;
      void overlay.onDidDismiss().then((detail) => {
        if (current.current === overlay) current.current = undefined;
        onDidDismiss?.(new CustomEvent('didDismiss', { detail }));
      });
      await overlay.present();
    },
    [create],
  );
  const dismiss = useCallback(async () => {
    const overlay = current.current;
    current.current = undefined;
    if (overlay) await overlay.dismiss();
  }, []);
  return [present, dismiss] as const;
}
