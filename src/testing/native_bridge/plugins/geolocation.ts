import type { FakePluginCall, JsonObject, NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/geolocation 8, after
 * android/src/main/kotlin/com/capacitorjs/plugins/geolocation/GeolocationPlugin.kt and
 * GeolocationErrors.kt, with Capacitor's permission bookkeeping (Plugin.java, Bridge.java
 * getPermissionStates). The plug-in declares two aliases: "location" = coarse + fine, and
 * "coarseLocation" = coarse alone.
 */

/** One Android permission string's state as Capacitor reports it. */
export type PermissionGrant = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

/** What the user taps in Android's location permission dialog. */
export type PermissionAnswer = 'precise' | 'approximate' | 'refuse' | 'refuseForever';

const LOCATION_DISABLED = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' };
const PERMISSIONS_DENIED = { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' };
const ENABLE_REQUEST_DENIED = { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' };
const TIMEOUT = { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time. Try with a higher timeout.' };

/** Android 12 (API 31) is where the dialog offers "approximate" and high accuracy decides the alias. */
const ANDROID_12 = 31;

export function fakeGeolocation(
  setup: {
    sdkInt?: number;
    servicesEnabled?: boolean;
    coarse?: PermissionGrant;
    fine?: PermissionGrant;
    /** The user's answers to the permission dialogs, in order; an empty queue refuses. */
    answers?: PermissionAnswer[];
    position?: { latitude: number; longitude: number } | 'timeout';
    /** How long the device takes to find a fix, in milliseconds (under the page's clock). */
    fixAfterMs?: number;
  } = {},
) {
  const device = {
    sdkInt: setup.sdkInt ?? 34,
    servicesEnabled: setup.servicesEnabled ?? true,
    coarse: setup.coarse ?? ('prompt' as PermissionGrant),
    fine: setup.fine ?? ('prompt' as PermissionGrant),
    answers: [...(setup.answers ?? [])],
    position: setup.position ?? { latitude: 21.4225, longitude: 39.8262 },
    fixAfterMs: setup.fixAfterMs ?? 0,
    /** How many times the system permission dialog was shown. */
    dialogs: 0,
    /** The accuracy of each position request (enableHighAccuracy). */
    accuracyRequests: [] as boolean[],
  };

  // Bridge.getPermissionStates: an alias is the state of its first string that is not granted.
  const states = () => ({
    location: device.coarse !== 'granted' ? device.coarse : device.fine,
    coarseLocation: device.coarse,
  });

  // Plugin.permissionActivityResult: Android shows no dialog when every string is already granted;
  // a refused string is remembered as "prompt-with-rationale", or "denied" once it is for good
  // (Bridge.onRequestPermissionsResult).
  const askFor = (wantsFine: boolean) => {
    if (device.coarse === 'granted' && (!wantsFine || device.fine === 'granted')) return;
    if (device.coarse === 'denied' && (!wantsFine || device.fine === 'denied')) return;
    device.dialogs += 1;
    const answer = device.answers.shift() ?? 'refuse';
    const offersApproximate = device.sdkInt >= ANDROID_12 && wantsFine;
    if (answer === 'precise' || (answer === 'approximate' && !offersApproximate)) {
      device.coarse = 'granted';
      if (wantsFine) device.fine = 'granted';
    } else if (answer === 'approximate') {
      device.coarse = 'granted';
      if (device.fine !== 'granted') device.fine = 'prompt-with-rationale';
    } else {
      const refused: PermissionGrant = answer === 'refuseForever' ? 'denied' : 'prompt-with-rationale';
      if (device.coarse !== 'granted') device.coarse = refused;
      if (wantsFine && device.fine !== 'granted') device.fine = refused;
    }
  };

  // GeolocationPlugin.checkLocationState: both permission calls fail while location services are off.
  const whenServicesOn = (call: FakePluginCall, then: () => void) => {
    if (!device.servicesEnabled) call.reject(LOCATION_DISABLED.message, LOCATION_DISABLED.code);
    else then();
  };

  const plugin: NativePlugin = {
    methods: {
      // GeolocationPlugin.checkPermissions → Plugin.checkPermissions.
      checkPermissions(call) {
        whenServicesOn(call, () => call.resolve(states()));
      },
      // GeolocationPlugin.requestPermissions → Plugin.requestPermissions (aliases from "permissions").
      requestPermissions(call) {
        whenServicesOn(call, () => {
          const aliases = (call.options.permissions as string[] | undefined) ?? ['location', 'coarseLocation'];
          askFor(aliases.includes('location'));
          call.resolve(states());
        });
      },
      // GeolocationPlugin.getCurrentPosition → getAlias, handlePermissionRequest, then
      // handlePermissionResult, which needs only coarse.
      getCurrentPosition(call) {
        const highAccuracy = call.options.enableHighAccuracy === true;
        device.accuracyRequests.push(highAccuracy);
        const alias = device.sdkInt < ANDROID_12 || highAccuracy ? 'location' : 'coarseLocation';
        if (states()[alias] !== 'granted') {
          askFor(alias === 'location');
          if (device.coarse !== 'granted') return call.reject(PERMISSIONS_DENIED.message, PERMISSIONS_DENIED.code);
        }
        // IONGLOCController.getCurrentPosition asks the user to switch location on; "no" is this error.
        if (!device.servicesEnabled) return call.reject(ENABLE_REQUEST_DENIED.message, ENABLE_REQUEST_DENIED.code);
        // createOptions: the call's `timeout`, 10 s by default; a fix that takes longer is this error
        // once the timeout has run out.
        const timeout = typeof call.options.timeout === 'number' ? call.options.timeout : 10_000;
        const position = device.position;
        if (position === 'timeout' || device.fixAfterMs > timeout) {
          setTimeout(() => call.reject(TIMEOUT.message, TIMEOUT.code), timeout);
          return;
        }
        // getJSObjectForLocation.
        const coords: JsonObject = { ...position, accuracy: highAccuracy ? 12 : 1500, altitude: 0, speed: 0, heading: null };
        const answer = () => call.resolve({ timestamp: 1766300000000, coords });
        if (device.fixAfterMs > 0) setTimeout(answer, device.fixAfterMs);
        else answer();
      },
    },
  };

  return { plugin, device };
}
