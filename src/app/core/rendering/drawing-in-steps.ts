import {
  ChangeDetectorRef,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import { afterPaint } from './after-paint';

/**
 * Draws a screen in steps when it opens, so that no single task holds up the frames of the tap
 * that opened it: `step` is 0 with the screen and grows by one in a task of its own after each
 * painted frame, until `complete(step)` holds. From then on `whole` holds, and every later
 * change (another race, a refresh) is drawn at once, so that nothing below a scrolled-to place
 * vanishes for a moment. Create in a component's injection context.
 */
export class DrawingInSteps {
  private readonly view = inject(ChangeDetectorRef);
  private readonly current = signal(0);
  private readonly drawnWhole = signal(false);
  private cancel: (() => void) | undefined;

  readonly step: Signal<number> = this.current.asReadonly();
  readonly whole: Signal<boolean> = this.drawnWhole.asReadonly();

  constructor(complete: (step: number) => boolean) {
    effect(() => {
      const step = this.current();
      if (this.drawnWhole() || this.cancel) return;
      if (complete(step)) this.drawnWhole.set(true);
      else this.cancel = afterPaint(() => this.advance());
    });
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  /** Whether the part drawn from `step` on is on screen. */
  reached(step: number): boolean {
    return this.drawnWhole() || this.current() >= step;
  }

  private advance(): void {
    this.cancel = undefined;
    untracked(() => this.current.update((step) => step + 1));
    // Drawn here, in this task, rather than in the next frame's callbacks with its layout.
    this.view.detectChanges();
  }
}
