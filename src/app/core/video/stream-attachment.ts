import { InjectionToken } from '@angular/core';
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { VideoPlaybackError } from './video-playback';

export type HlsPlayer = typeof Hls;

/** Loads hls.js, only when a video plays on a web view that has no HLS playback of its own. */
export const HLS_LOADER = new InjectionToken<() => Promise<HlsPlayer>>('HlsLoader', {
  providedIn: 'root',
  factory: () => () => import('hls.js').then((module) => module.default),
});

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Learns the HTTP status of a stream the web view's own player refused; 0 when none. */
export type StreamStatusProbe = (address: string) => Promise<number>;

/** Asks for the playlist once: the media element tells no status, and a 403 has its own sentence. */
export const STREAM_STATUS_PROBE = new InjectionToken<StreamStatusProbe>('StreamStatusProbe', {
  providedIn: 'root',
  factory: () => probeStreamStatus,
});

export async function probeStreamStatus(address: string): Promise<number> {
  try {
    const answer = await fetch(address, { cache: 'no-store', credentials: 'omit' });
    return answer.ok ? 0 : answer.status;
  } catch {
    return 0;
  }
}

/** The HTTP status of a failed hls.js load; 0 for failures without one (media, decoding). */
export function hlsErrorStatus(data: Pick<ErrorData, 'response'>): number {
  const code = data.response?.code;
  return typeof code === 'number' && Number.isInteger(code) && code > 0 ? code : 0;
}

/**
 * Puts the stream on the video element: natively where the web view plays HLS itself, through
 * hls.js elsewhere. A fatal failure goes to `failed`; the returned function takes the stream off.
 * Rejects with a `VideoPlaybackError` when no way of playing it is at hand.
 */
export async function attachStream(
  video: HTMLVideoElement,
  address: string,
  loadHls: () => Promise<HlsPlayer>,
  failed: (error: VideoPlaybackError) => void,
  probeStatus: StreamStatusProbe = probeStreamStatus,
): Promise<() => void> {
  if (video.canPlayType(HLS_TYPE) !== '') {
    const onError = async () => {
      const media = `Media error ${video.error?.code ?? 'unknown'}`;
      failed(new VideoPlaybackError(await probeStatus(address), media));
    };
    video.addEventListener('error', onError, { once: true });
    video.src = address;
    return () => {
      video.removeEventListener('error', onError);
      video.removeAttribute('src');
      video.load();
    };
  }

  let HlsClass: HlsPlayer;
  try {
    HlsClass = await loadHls();
  } catch {
    throw new VideoPlaybackError(0, 'The stream player could not be loaded');
  }
  if (!HlsClass.isSupported()) {
    throw new VideoPlaybackError(0, 'This web view cannot play the stream');
  }
  const hls = new HlsClass();
  let recoveredMedia = false;
  hls.on(HlsClass.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    // A decoding hiccup is worth one fresh start of the media pipeline before giving up.
    if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
      recoveredMedia = true;
      hls.recoverMediaError();
      return;
    }
    failed(new VideoPlaybackError(hlsErrorStatus(data), `${data.type}: ${data.details}`));
  });
  hls.loadSource(address);
  hls.attachMedia(video);
  return () => hls.destroy();
}
