import type { UrlLauncher } from '../platform/url_launcher';

/** A launcher that records the addresses; `failWith` makes every launch fail with that message. */
export function fakeUrlLauncher(failWith?: string): UrlLauncher & { launched: string[] } {
  const fake = {
    launched: [] as string[],
    async launch(url: URL) {
      if (failWith !== undefined) throw new Error(failWith);
      fake.launched.push(url.href);
    },
  };
  return fake satisfies UrlLauncher;
}
