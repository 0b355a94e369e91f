let queue: (() => void)[] = [];
let channel: MessageChannel | undefined;

function runDue(): void {
  const due = queue;
  queue = [];
  for (const work of due) work();
}

/**
 * Runs `work` in a task of its own, after the current one, in the order asked. After a key or a
 * tap Chrome draws the next frame before such a task, so work that the frame does not need stops
 * holding it up. A posted message rather than a timer: the browser tests stop the page's timers.
 */
export function afterFrame(work: () => void): void {
  queue.push(work);
  if (queue.length > 1) return;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runDue;
  }
  channel.port2.postMessage(null);
}
