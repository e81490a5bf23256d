import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { isNativePlatform } from './detection';

/** The states of the app's location permission. */
export const LocationPermission = {
  /** Not granted, but the user may still be asked. */
  denied: 'denied',
  /** Refused for good: asking again shows nothing. */
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device location service. */
export interface LocationService {
  /** Whether the system's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

// The browser cannot re-prompt once the user has blocked the site, so "denied" there means for good,
// and "prompt" is a permission that can still be asked for.
function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return LocationPermission.whileInUse;
  if (state === 'denied') return LocationPermission.deniedForever;
  return LocationPermission.denied;
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || navigator.permissions?.query == null) {
    return LocationPermission.unableToDetermine;
  }
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  } catch {
    // Some browsers do not know the geolocation permission name; the position request then asks itself.
    return LocationPermission.unableToDetermine;
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || navigator.geolocation == null) {
      reject(new Error('Geolocation is not available.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
}

/** A position got while asking for the permission is handed to the next request if this fresh. */
const PROMPT_POSITION_REUSE_MS = 10_000;
let promptPosition: { position: DevicePosition; at: number } | null = null;

function devicePosition(position: GeolocationPosition): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** The browser's service: navigator.geolocation with the Permissions API. */
export const webLocation = {
  async isLocationServiceEnabled() {
    // A page cannot see the system switch; a browser with the API counts as switched on.
    return typeof navigator !== 'undefined' && navigator.geolocation != null;
  },
  checkPermission: browserPermission,
  async requestPermission() {
    // The only way to make a browser ask is to request a position; keeping it spares a second wait
    // for a fix right after the user said yes.
    try {
      promptPosition = { position: devicePosition(await browserPosition()), at: Date.now() };
      return LocationPermission.whileInUse;
    } catch {
      const after = await browserPermission();
      return after === LocationPermission.unableToDetermine ? LocationPermission.denied : after;
    }
  },
  async getCurrentPosition() {
    const kept = promptPosition;
    promptPosition = null;
    if (kept != null && Date.now() - kept.at <= PROMPT_POSITION_REUSE_MS) return kept.position;
    return devicePosition(await browserPosition());
  },
} satisfies LocationService;

// Capacitor reports "prompt" (never asked) and "prompt-with-rationale" (refused once) as still
// askable, and "denied" once Android no longer shows the dialog.
function fromCapacitorState(state: string): LocationPermission {
  if (state === 'granted') return LocationPermission.whileInUse;
  if (state === 'denied') return LocationPermission.deniedForever;
  if (state === 'prompt' || state === 'prompt-with-rationale') return LocationPermission.denied;
  return LocationPermission.unableToDetermine;
}

/** Error code of the plug-in when the system's location services are off. */
const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

/**
 * The position request waits as long as the device needs; the plug-in insists on a limit, so it gets
 * one long enough never to cut a real fix short.
 */
const NATIVE_POSITION_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * The plug-in's permission groups: "location" is precise and approximate together, "coarseLocation"
 * approximate alone. From Android 12 on the user may grant only the approximate one; the plug-in then
 * still serves a position, and a city-level fix is all the prayer times need.
 */
function fromCapacitorStatus(status: PermissionStatus): LocationPermission {
  if (status.coarseLocation === 'granted') return LocationPermission.whileInUse;
  return fromCapacitorState(status.location);
}

/** The device's service: the Capacitor geolocation plug-in. */
export const nativeLocation = {
  async isLocationServiceEnabled() {
    // The plug-in has no direct query; its permission check fails when the services are off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
      if (code === LOCATION_DISABLED_CODE || /not enabled|disabled/i.test(errorMessage(error))) return false;
      throw error;
    }
  },
  async checkPermission() {
    return fromCapacitorStatus(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    // Asking for the precise group lets Android offer both choices, precise and approximate.
    return fromCapacitorStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  async getCurrentPosition() {
    // High accuracy makes the plug-in ask for the precise group again, so it is asked for only where
    // the user granted it; with approximate alone the plug-in answers from the coarse group.
    const precise = await Geolocation.checkPermissions().then(
      (status) => status.location === 'granted',
      () => true,
    );
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: precise,
      maximumAge: 0,
      timeout: NATIVE_POSITION_TIMEOUT_MS,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
} satisfies LocationService;

let current: LocationService | null = null;

/** The location service in use: on first use, the plug-in's inside the Android shell, the browser's elsewhere. */
export function locationService(): LocationService {
  current ??= isNativePlatform() ? nativeLocation : webLocation;
  return current;
}

/** Swaps the location service (tests install a fake). */
export function setLocationService(service: LocationService): void {
  current = service;
}
