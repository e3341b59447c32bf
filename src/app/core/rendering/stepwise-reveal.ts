import {
  afterNextRender,
  type AfterRenderRef,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';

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

  constructor(
    private readonly total: () => number,
    private readonly first: number,
    private readonly step: number,
  ) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Shows the first rows of a new list and the rest in later steps. */
  restart(): void {
    this.stop();
    this.shown.set(this.first);
    this.growAfterRender();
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
    if (this.shown() >= this.total()) {
      this.shown.set(Infinity);
      return;
    }
    this.shown.update((count) => count + this.step);
    this.growAfterRender();
  }

  private stop(): void {
    this.rendered?.destroy();
    this.rendered = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
