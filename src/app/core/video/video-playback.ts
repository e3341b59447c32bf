/** How `VideoPlayer` plays one stream. */
export interface VideoPlaybackOptions {
  /** Turn the screen to landscape where the platform lets the app. */
  readonly landscape: boolean;
  /** Close the player when the video has played to its end. */
  readonly closeAtEnd: boolean;
  /** Show the playback controls. */
  readonly controls: boolean;
  /** Playing has begun. */
  readonly started?: () => void;
  /** The stream could not be played; the player has already closed. */
  readonly failed?: (error: VideoPlaybackError) => void;
}

/** Why a stream stopped: the HTTP status of the failed load, 0 when there was none. */
export class VideoPlaybackError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'VideoPlaybackError';
  }
}
