export type BalanceButtonState = 'idle' | 'loading' | 'fail' | 'success';

/** How long the button waits at least before judging the reload, then how long it shows the outcome. */
export const BALANCE_SETTLE_MS = 1000;
export const BALANCE_SHOW_MS = 8000;

/**
 * The balance button's course: idle -> loading -> success or fail -> idle. Taps while not idle are
 * ignored, so quick taps send one reload. The outcome is judged once the reload has finished and at
 * least a second has passed, so a slow network shows "Checking" rather than an early "Error".
 */
export class BalanceCheck {
  private current: BalanceButtonState = 'idle';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    /** Runs the reload; calls its argument only on complete success, and settles either way. */
    private readonly reload: (onSuccess: () => void) => Promise<void>,
    private readonly onChange: (state: BalanceButtonState) => void,
  ) {}

  get state(): BalanceButtonState {
    return this.current;
  }

  async tap(): Promise<void> {
    if (this.current !== 'idle' || this.disposed) return;
    this.set('loading');
    await Promise.all([this.reload(() => this.set('success')), this.wait(BALANCE_SETTLE_MS)]);
    this.failUnlessSucceeded();
    await this.wait(BALANCE_SHOW_MS);
    this.set('idle');
  }

  private failUnlessSucceeded(): void {
    if (this.current !== 'success') this.set('fail');
  }

  /** Stops the timers; later changes are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private set(state: BalanceButtonState): void {
    if (this.disposed) return;
    this.current = state;
    this.onChange(state);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
