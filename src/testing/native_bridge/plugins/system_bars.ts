import type { NativePlugin } from '../fake_android_bridge';

/** How Android draws its bars, as the two plug-ins leave them. */
export interface FakeBarsDevice {
  /** The window draws edge to edge (Android 15 on): the status bar has no colour of its own. */
  edgeToEdge: boolean;
  /** The status bar's background, as Android's ARGB integer in hex, or null before any is set. */
  statusBarColor: string | null;
  /** WindowInsetsControllerCompat.setAppearanceLightStatusBars: dark icons when true. */
  lightStatusBars: boolean;
  /** setAppearanceLightNavigationBars: dark icons when true. */
  lightNavigationBars: boolean;
}

/** WebColor.parseColor: "#RRGGBB" or "#RRGGBBAA" (with or without the "#"), else an error. */
function parseWebColor(text: string): string {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9A-F]{6}([0-9A-F]{2})?$/.test(hex)) throw new Error('The encoded color space is invalid or unknown');
  return hex.length === 6 ? `#FF${hex}` : `#${hex.slice(6)}${hex.slice(0, 6)}`;
}

/**
 * The native halves of @capacitor/status-bar 8 (android/.../statusbar/StatusBarPlugin.java and
 * StatusBar.java) and of Capacitor's own SystemBars (android/capacitor/.../plugin/SystemBars.java),
 * over one window: `style` "DARK" means light icons, "LIGHT" dark icons; "DEFAULT" follows the
 * phone's night mode.
 */
export function fakeSystemBars(
  device: FakeBarsDevice = { edgeToEdge: false, statusBarColor: null, lightStatusBars: true, lightNavigationBars: true },
) {
  const night = { on: false };
  const resolve = (style: string) => (style === 'DEFAULT' ? (night.on ? 'DARK' : 'LIGHT') : style);

  const statusBar: NativePlugin = {
    methods: {
      // StatusBarPlugin.setStyle → StatusBar.setStyle.
      setStyle(call) {
        const style = call.options.style;
        if (typeof style !== 'string') return call.reject('Style must be provided');
        device.lightStatusBars = resolve(style) !== 'DARK';
        call.resolve();
      },
      // StatusBarPlugin.setBackgroundColor: the colour is upper-cased before parsing; an edge-to-edge
      // window keeps no status bar colour (StatusBar.shouldSetStatusBarColor).
      setBackgroundColor(call) {
        const color = call.options.color;
        if (typeof color !== 'string') return call.reject('Color must be provided');
        try {
          const parsed = parseWebColor(color.toUpperCase());
          if (!device.edgeToEdge) device.statusBarColor = parsed;
          call.resolve();
        } catch {
          call.reject('Invalid color provided. Must be a hex string (ex: #ff0000');
        }
      },
    },
  };

  const systemBars: NativePlugin = {
    methods: {
      // SystemBars.setStyle: no bar (or "") sets both; "StatusBar" or "NavigationBar" one of them.
      setStyle(call) {
        const bar = typeof call.options.bar === 'string' ? call.options.bar : '';
        const style = resolve(typeof call.options.style === 'string' ? call.options.style : 'DEFAULT');
        if (bar === '' || bar === 'StatusBar') device.lightStatusBars = style !== 'DARK';
        if (bar === '' || bar === 'NavigationBar') device.lightNavigationBars = style !== 'DARK';
        call.resolve();
      },
    },
  };

  return { statusBar, systemBars, device, night };
}
