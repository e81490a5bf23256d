/**
 * Resolves in a task of its own, after whatever the browser has queued (input, a frame): work split
 * at these points never holds the page in one long task. A message on a fresh channel is used
 * because it is neither clamped nor throttled the way a zero timeout is.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
