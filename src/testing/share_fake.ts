import type { ShareRequest, ShareService } from '../platform/share';

/** An in-memory share sheet: `requests` holds every request in order. */
export function memoryShare() {
  const fake = {
    requests: [] as ShareRequest[],
    async shareText(request: ShareRequest) {
      fake.requests.push(request);
    },
  };
  return fake satisfies ShareService;
}
