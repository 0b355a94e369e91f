let queue: (() => void)[] = [];

/**
 * Runs `work` in a task of its own, after the current one. After a key or a tap Chrome draws the
 * next frame before such a task, so work that the frame does not need stops holding it up. A
 * posted message rather than a timer: the browser tests stop the page's timers.
 */
export function afterFrame(work: () => void): void {
  queue.push(work);
  if (queue.length > 1) return;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    const due = queue;
    queue = [];
    for (const run of due) run();
  };
  channel.port2.postMessage(null);
}
