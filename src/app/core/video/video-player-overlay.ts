/*
 * Shows one stream in a full-screen dialog and sends every way of ending it through a single path.
 * `start` takes the focus, locks the orientation if asked, attaches the stream and then plays it;
 * `close` undoes those steps and emits `closed` last. Stream failures, the end of the video and
 * user actions lead into `close`, where the `isClosed` flag turns repeated calls into no-ops. The
 * flag also matters across awaits, because the player can be closed while its stream is still
 * being attached.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { debugLog } from '../debug-log';
import { ScreenOrientationAdapter } from '../platform/screen-orientation';
import { attachStream, HLS_LOADER, STREAM_STATUS_PROBE } from './stream-attachment';
import { VideoPlaybackError, type VideoPlaybackOptions } from './video-playback';

/** What Ionic hands to listeners of the hardware back button (Android). */
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Above Ionic's own overlays (menu 1000, modals and sheets from 20000 up). */
const BACK_BUTTON_PRIORITY = 200;

/**
 * The full-screen player that `VideoPlayer` puts over the app for one stream. It closes on its
 * close button, Escape, the back button, at the end of the video and on a fatal failure.
 */
@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Race replay',
    '(document:keydown.escape)': 'close()',
    '(document:ionBackButton)': 'closeOnBackButton($event)',
  },
  template: `
    <video
      #video
      class="video"
      playsinline
      preload="auto"
      [controls]="controls()"
      (playing)="notePlaying()"
      (ended)="noteEnded()"
    ></video>
    <button #closeButton type="button" class="close" aria-label="Close video" (click)="close()">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 2147483000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #000;
    }
    .video {
      width: 100%;
      height: 100%;
      object-fit: contain;
      background: #000;
    }
    .close {
      position: absolute;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      right: calc(env(safe-area-inset-right, 0px) + 8px);
      width: 44px;
      height: 44px;
      padding: 10px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      cursor: pointer;
    }
    .close:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 2.5;
      stroke-linecap: round;
    }
  `,
})
export class VideoPlayerOverlay {
  private readonly loadHls = inject(HLS_LOADER);
  private readonly probeStatus = inject(STREAM_STATUS_PROBE);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly closeButton = viewChild.required<ElementRef<HTMLButtonElement>>('closeButton');

  /** Emits once, when the player has closed and let go of the stream. */
  readonly closed = output<void>();

  protected readonly controls = signal(true);
  private options?: VideoPlaybackOptions;
  private isClosed = false;
  private hasStarted = false;
  private detachStream?: () => void;
  private unlockOrientation?: () => void;
  private previousFocus?: Element | null;

  /** Starts playing `address`; call once, after the first change detection. */
  async start(address: string, options: VideoPlaybackOptions): Promise<void> {
    this.options = options;
    this.controls.set(options.controls);
    // Read before the focus moves; afterwards it would be the close button, and `close` could not
    // give focus back to where the user was.
    this.previousFocus = document.activeElement;
    this.closeButton().nativeElement.focus();
    if (options.landscape) this.unlockOrientation = this.orientation.lockLandscape();

    const video = this.video().nativeElement;
    try {
      const detach = await attachStream(
        video,
        address,
        this.loadHls,
        (error) => this.fail(error),
        this.probeStatus,
      );
      // The player may have been closed during the await, when `detachStream` was still unset and
      // `close` had nothing to detach. A stream that arrives this late is let go here, and playing
      // is not attempted.
      if (this.isClosed) {
        detach();
        return;
      }
      this.detachStream = detach;
    } catch (error) {
      // A `VideoPlaybackError` keeps its HTTP status; anything else thrown is reported with status
      // 0 and its text as the message.
      this.fail(
        error instanceof VideoPlaybackError ? error : new VideoPlaybackError(0, String(error)),
      );
      return;
    }
    await this.playAsAllowed(video);
  }

  close(): void {
    if (this.isClosed) return;
    // Set before the clean-up, so a second trigger, such as Escape after the video has ended,
    // neither detaches twice nor emits again.
    this.isClosed = true;
    this.detachStream?.();
    this.unlockOrientation?.();
    // The element may have left the page while the video was open, and a detached one cannot take
    // focus.
    if (this.previousFocus instanceof HTMLElement && this.previousFocus.isConnected) {
      this.previousFocus.focus();
    }
    // Comes after the clean-up because `VideoPlayer` destroys this component in its listener.
    this.closed.emit();
  }

  protected closeOnBackButton(event: Event): void {
    // Ionic runs the registered handler with the highest priority. This one does not ask for the
    // next handler, so the same press does not also navigate back.
    (event as BackButtonEvent).detail?.register(BACK_BUTTON_PRIORITY, () => this.close());
  }

  protected notePlaying(): void {
    // The `playing` event fires again after a pause or a stall, but `started` is told once.
    if (this.hasStarted || this.isClosed) return;
    this.hasStarted = true;
    this.options?.started?.();
  }

  protected noteEnded(): void {
    if (this.options?.closeAtEnd) this.close();
  }

  private fail(error: VideoPlaybackError): void {
    if (this.isClosed) return;
    // Closing first keeps the promise that the player is gone when `failed` runs. After a close by
    // the user, the check above drops late errors.
    this.close();
    this.options?.failed?.(error);
  }

  /** Web views may refuse sound without a fresh tap: then it starts muted, and the controls unmute. */
  private async playAsAllowed(video: HTMLVideoElement): Promise<void> {
    try {
      await video.play();
    } catch (error) {
      // Only a refused autoplay is worth a muted second try. Other rejections end here quietly,
      // since stream failures are reported through the callback given to `attachStream`.
      if (this.isClosed || !(error instanceof DOMException) || error.name !== 'NotAllowedError') {
        return;
      }
      debugLog('Replay: starting muted, sound needs a tap');
      video.muted = true;
      await video.play().catch(() => debugLog('Replay: waiting for the play control'));
    }
  }
}
