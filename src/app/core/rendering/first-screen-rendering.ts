import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { type SetPlatformOptions, setPlatformOptions } from '@ionic/core/components';
import { afterPaint } from './after-paint';

type Flush = (time: number) => void;

/** How Ionic's components render normally: their queue is flushed once per frame. */
export const renderInFrames = (flush: Flush): number => requestAnimationFrame(flush);

/** The queue flushed as soon as the task that filled it ends, before the next frame. */
export const renderInMicrotasks = (flush: Flush): number => {
  queueMicrotask(() => flush(performance.now()));
  return 0;
};

/**
 * Renders the first screen's Ionic components in the task that builds it. Their queue is
 * flushed once per frame, and a component renders only once its parent has, so the first
 * screen took a frame for every level of nesting (and the page's content shows only once its
 * `ion-content` has rendered its slot), each frame with its own style and layout work. Flushed
 * in microtasks, the way the queue runs anyway while the document is hidden, the whole screen
 * is there for the first frame. Once the first navigation has ended and its screen has been
 * painted, the queue goes back to frames, which keep later updates together with the frame's
 * layout.
 */
export function provideFirstScreenRendering(
  setOptions: (options: SetPlatformOptions) => void = setPlatformOptions,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    setOptions({ raf: renderInMicrotasks });
    const subscription = inject(Router).events.subscribe((event) => {
      const ended =
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError;
      if (!ended) return;
      subscription.unsubscribe();
      afterPaint(() => setOptions({ raf: renderInFrames }));
    });
  });
}
