import { LocationPermission, type DevicePosition, type LocationService } from '../platform/location';

/**
 * An in-memory location service for tests. The permission answers the user gives are queued; once
 * the queue is empty a request answers with the current permission unchanged.
 */
export function fakeLocation(
  setup: {
    servicesEnabled?: boolean;
    permission?: LocationPermission;
    answers?: LocationPermission[];
    position?: DevicePosition | Error;
  } = {},
) {
  const state = {
    servicesEnabled: setup.servicesEnabled ?? true,
    permission: setup.permission ?? LocationPermission.whileInUse,
    answers: [...(setup.answers ?? [])],
    position: setup.position ?? ({ latitude: 21.4225, longitude: 39.8262 } as DevicePosition | Error),
    /** How many times the user was asked. */
    requests: 0,
    /** How many positions were requested. */
    positionRequests: 0,
  };
  const service = {
    async isLocationServiceEnabled() {
      return state.servicesEnabled;
    },
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      state.requests++;
      state.permission = state.answers.shift() ?? state.permission;
      return state.permission;
    },
    async getCurrentPosition() {
      state.positionRequests++;
      if (state.position instanceof Error) throw state.position;
      return state.position;
    },
  } satisfies LocationService;
  return { service, state };
}
