import {
  ApplicationRef,
  type ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';
import { debugLog } from '../debug-log';
import type { VideoPlayerOverlay } from './video-player-overlay';
import { VideoPlaybackError, type VideoPlaybackOptions } from './video-playback';

/**
 * Plays a stream full screen over the app, on every platform alike. The player is loaded and
 * created only when a video plays, and only one plays at a time: a new one replaces it.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayer {
  private readonly applicationRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private current?: ComponentRef<VideoPlayerOverlay>;

  /** Resolves when the player has closed again (at the end, by the user or on a failure). */
  async play(address: string, options: VideoPlaybackOptions): Promise<void> {
    let overlayType: typeof VideoPlayerOverlay;
    try {
      ({ VideoPlayerOverlay: overlayType } = await import('./video-player-overlay'));
    } catch (error) {
      debugLog('Replay: the player could not be loaded', error);
      options.failed?.(new VideoPlaybackError(0, 'The player could not be loaded'));
      return;
    }
    this.current?.instance.close();

    const overlay = createComponent(overlayType, { environmentInjector: this.injector });
    this.current = overlay;
    document.body.appendChild(overlay.location.nativeElement);
    this.applicationRef.attachView(overlay.hostView);
    overlay.changeDetectorRef.detectChanges();

    const closed = new Promise<void>((resolve) =>
      overlay.instance.closed.subscribe(() => {
        if (this.current === overlay) this.current = undefined;
        this.applicationRef.detachView(overlay.hostView);
        overlay.destroy();
        (overlay.location.nativeElement as HTMLElement).remove();
        resolve();
      }),
    );
    void overlay.instance.start(address, options);
    return closed;
  }

  /** Closes the player if one is open. */
  close(): void {
    this.current?.instance.close();
  }
}
