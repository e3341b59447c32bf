import {
  afterNextRender,
  type AfterRenderRef,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { afterPaint } from './after-paint';

/**
 * How many rows of a long list to show: the first few at once, then a few more after each
 * render, each step in a task of its own, so that no single task builds the whole list.
 * Once the list is complete the count is unbounded: rows added later (a refresh) show at
 * once until `restart()`. Create it in an injection context; it stops when that context is
 * destroyed.
 */
export class StepwiseReveal {
  private readonly injector = inject(Injector);
  private readonly shown = signal(0);
  readonly count = this.shown.asReadonly();
  private rendered: AfterRenderRef | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelPaint: (() => void) | undefined;
  /** Counts restarts and stops, so that a wait begun before one of them is dropped. */
  private generation = 0;

  constructor(
    private readonly total: () => number,
    private readonly first: number,
    private readonly step: number,
  ) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /**
   * Shows the first rows of a new list and the rest in later steps: from its next render on,
   * or, given `startAfter`, once that has resolved and the frame after it has been painted
   * (a screen whose first rows must be on screen before anything more is built).
   */
  restart(startAfter?: Promise<unknown>): void {
    this.stop();
    this.shown.set(this.first);
    if (!startAfter) {
      this.growAfterRender();
      return;
    }
    const generation = this.generation;
    void startAfter.then(() => {
      if (generation === this.generation) this.cancelPaint = afterPaint(() => this.grow());
    });
  }

  private growAfterRender(): void {
    this.rendered = afterNextRender(
      () => {
        this.rendered = undefined;
        this.timer = setTimeout(() => this.grow(), 0);
      },
      { injector: this.injector },
    );
  }

  private grow(): void {
    this.timer = undefined;
    this.cancelPaint = undefined;
    if (this.shown() >= this.total()) {
      this.shown.set(Infinity);
      return;
    }
    this.shown.update((count) => count + this.step);
    this.growAfterRender();
  }

  private stop(): void {
    this.generation++;
    this.cancelPaint?.();
    this.cancelPaint = undefined;
    this.rendered?.destroy();
    this.rendered = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
