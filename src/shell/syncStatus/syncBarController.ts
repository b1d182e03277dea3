import { isSynced, shouldShowBar, showsAtOnce, type SyncStateView } from './syncStateModel';

export interface SyncBarView {
  visible: boolean;
  /** The bar shows the success colour for a moment after catching up. */
  flashing: boolean;
}

export interface SyncBarTimings {
  /** How long a sync must run before the bar shows. */
  delay: number;
  successAnimationDuration: number;
}

/**
 * When the sync bar shows: at once while connecting, offline or failing;
 * after `delay` for a sync that keeps running; a success flash when the
 * client catches up, on a bar that is already showing only.
 */
export class SyncBarController {
  private view: SyncBarView = { visible: false, flashing: false };
  private previous: SyncStateView | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timings: SyncBarTimings,
    private readonly onChange: (view: SyncBarView) => void,
  ) {}

  private set(next: Partial<SyncBarView>): void {
    const view = { ...this.view, ...next };
    if (view.visible === this.view.visible && view.flashing === this.view.flashing) return;
    this.view = view;
    this.onChange(view);
  }

  private cancelShow(): void {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
  }

  private cancelFlash(): void {
    clearTimeout(this.flashTimer);
    this.flashTimer = undefined;
  }

  update(state: SyncStateView, coveredByFirstDownload: boolean): void {
    if (coveredByFirstDownload) {
      this.cancelShow();
      this.cancelFlash();
      this.set({ visible: false, flashing: false });
      return;
    }
    const wasSynced = isSynced(this.previous);
    this.previous = { status: state.status, phase: state.phase };

    if (!wasSynced && isSynced(state)) {
      // A sync that ended before its delay never shows, not even afterwards.
      this.cancelShow();
      this.cancelFlash();
      this.set({ flashing: true });
      this.flashTimer = setTimeout(() => {
        this.flashTimer = undefined;
        this.set({ flashing: false, visible: false });
      }, this.timings.successAnimationDuration);
      return;
    }

    if (shouldShowBar(state)) {
      if (showsAtOnce(state)) {
        this.cancelShow();
        this.set({ visible: true });
      } else if (!this.view.visible && this.showTimer === undefined) {
        // Counted from the start of the sync, not from its latest phase.
        this.showTimer = setTimeout(() => {
          this.showTimer = undefined;
          this.set({ visible: true });
        }, this.timings.delay);
      }
    } else {
      this.cancelShow();
      if (!this.view.flashing) this.set({ visible: false });
    }
  }

  dispose(): void {
    this.cancelShow();
    this.cancelFlash();
  }
}
