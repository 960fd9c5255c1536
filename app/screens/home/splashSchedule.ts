import { logger } from '../../services/logger';

export interface SplashScheduleDeps {
  now(): number;
  /** Seconds from the first request until the second splash may be asked for. */
  secondSplashTime(): number;
  present(done: (result: unknown) => void): void;
  setShowing(showing: boolean): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const DUE_EARLY_MS = 2000;

/**
 * When the home page asks for splash ads: the first on the first Home focus, the second once the
 * second-splash time, less 2 s, has passed since the first request, while Home is focused. A
 * request while one shows waits for it to close.
 */
export class SplashSchedule {
  private firstRequestAt: number | null = null;
  private secondShown = false;
  private showing = false;
  private queued = false;
  private timer: unknown = null;

  constructor(private readonly deps: SplashScheduleDeps) {}

  requestSplash(): void {
    if (this.showing) {
      this.queued = true;
      return;
    }
    this.showing = true;
    this.deps.setShowing(true);
    this.deps.present((result) => this.splashCompleted(result));
  }

  private splashCompleted(result: unknown): void {
    logger.debug('SplashAdPresenter splash completed', result);
    this.showing = false;
    this.deps.setShowing(false);
    if (this.queued) {
      this.queued = false;
      this.requestSplash();
    }
  }

  private showSecondSplashIfPassTimePeriod(): void {
    if (this.secondShown || this.firstRequestAt === null) return;
    if (this.deps.now() - this.firstRequestAt >= this.deps.secondSplashTime() * 1000 - DUE_EARLY_MS) {
      this.requestSplash();
      this.secondShown = true;
    }
  }

  private startSecondSplashTimer(): void {
    this.endSecondSplashTimer();
    const period = this.deps.secondSplashTime() * 1000;
    const delay = this.firstRequestAt === null ? period : this.firstRequestAt + period - this.deps.now();
    if (delay < 0) return;
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      this.showSecondSplashIfPassTimePeriod();
    }, delay);
  }

  endSecondSplashTimer(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Mounted: the first splash at once when Home has the focus and the tutorial didn't just end. */
  mount(isFocusingHome: boolean, hideSplashAd: boolean): void {
    if (!isFocusingHome || hideSplashAd) return;
    this.firstRequestAt = this.deps.now();
    this.requestSplash();
    this.startSecondSplashTimer();
  }

  homeFocused(): void {
    if (this.firstRequestAt === null) {
      this.requestSplash();
      this.firstRequestAt = this.deps.now();
      this.startSecondSplashTimer();
    } else if (!this.secondShown) {
      this.showSecondSplashIfPassTimePeriod();
      this.startSecondSplashTimer();
    }
  }

  homeBlurred(): void {
    this.endSecondSplashTimer();
  }
}
