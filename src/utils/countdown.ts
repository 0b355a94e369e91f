export interface CountdownOptions {
  /** Where the count starts, and where `reset` puts it back. */
  seconds: number;
  /**
   * A tick that finds one second left. The count stays at 1, so until `reset` every further tick
   * is due again: a refresh that has not completed is tried once more at each tick.
   */
  onDue(): void;
  /** After every tick, with the seconds it counted down to: 0 on a due tick. */
  onTick?(secondsAfter: number): void;
  tickMs?: number;
}

/**
 * A whole-second countdown on the platform's timers, the one way screens refresh or give up on
 * a clock: the table and attendance homes re-read their items when it is due, the NFC-e screen
 * gives up when it is due and chains its polls with `after`. Stopping cancels the tick but
 * keeps the timer on record, as the homes' checks for an existing timer expect; `dispose` ends
 * every timer of the owner for good.
 */
export class Countdown {
  private count: number;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Where the running count started, when, and how many seconds it has counted since. */
  private from = 0;
  private startedAt = 0;
  private counted = 0;
  private everStarted = false;
  private gone = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: CountdownOptions) {
    this.count = options.seconds;
  }

  get left(): number {
    return this.count;
  }

  /** A timer has been started at some point; stopping does not forget it. */
  get recorded(): boolean {
    return this.everStarted;
  }

  get running(): boolean {
    return this.ticker !== undefined;
  }

  get disposed(): boolean {
    return this.gone;
  }

  /** Ticks from the current count on, replacing a tick already running. */
  start(): void {
    if (this.gone) return;
    this.stop();
    this.from = this.count;
    this.startedAt = performance.now();
    this.counted = 0;
    this.ticker = setInterval(this.tick, this.options.tickMs ?? 1000);
    this.everStarted = true;
  }

  stop(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Stops, and puts the count back to its start. */
  reset(): void {
    this.stop();
    this.count = this.options.seconds;
  }

  /** Runs the action once after `ms`, unless the countdown is disposed of first. */
  after(ms: number, action: () => void): void {
    if (this.gone) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }

  dispose(): void {
    this.gone = true;
    this.stop();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  // Each tick counts at least one step, and as many as the clock says went by: ticks that a busy
  // page let pass do not hold the count back.
  private tick = (): void => {
    const stepMs = this.options.tickMs ?? 1000;
    const byClock = Math.floor((performance.now() - this.startedAt) / stepMs);
    this.counted = Math.max(this.counted + 1, byClock);
    const after = this.from - this.counted;
    if (after >= 1) {
      this.count = after;
      this.options.onTick?.(after);
      return;
    }
    this.count = 1;
    this.options.onTick?.(0);
    this.options.onDue();
  };
}
