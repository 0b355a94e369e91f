/** How the last run of a command ended. */
export type CommandOutcome<R> =
  | { readonly kind: 'none' }
  | { readonly kind: 'ok'; readonly value: R }
  | { readonly kind: 'error'; readonly error: unknown };

const NONE = { kind: 'none' } as const;

/**
 * One action that runs one at a time: a second start while it runs is refused (resolves to
 * `undefined` without calling the action), so a double tap never sends, charges or prints twice.
 * It knows whether it is running and how its last run ended, and tells its listeners of both.
 */
export class Command<A extends unknown[], R> {
  private runningNow = false;
  private last: CommandOutcome<R> = NONE;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly action: (...args: A) => Promise<R>) {}

  get running(): boolean {
    return this.runningNow;
  }

  get outcome(): CommandOutcome<R> {
    return this.last;
  }

  /**
   * Runs the action unless a run is under way. Resolves to its value, or `undefined` when refused;
   * an action that throws rejects the call after recording the error as the outcome.
   */
  async run(...args: A): Promise<R | undefined> {
    if (this.runningNow) return undefined;
    this.runningNow = true;
    this.notify();
    try {
      const value = await this.action(...args);
      this.last = { kind: 'ok', value };
      return value;
    } catch (error) {
      this.last = { kind: 'error', error };
      throw error;
    } finally {
      this.runningNow = false;
      this.notify();
    }
  }

  /** Forgets the last outcome (a screen shown again starts clean). */
  clear(): void {
    if (this.last === NONE) return;
    this.last = NONE;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
