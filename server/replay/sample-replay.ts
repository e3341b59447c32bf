/*
 * Draws a short animation pixel by pixel and serves it as an HLS playlist with matching segments.
 * For each frame, a colour is computed per point, converted to planar YUV, encoded as an intra
 * frame and handed to the transport stream writer with its timestamps. Finished segments stay in a
 * module-level map shared by all callers, who must not change the returned bytes.
 */
import { encodeIntraFrame, FrameSize, Picture } from './h264-intra-frames';
import { TransportStreamWriter } from './mpeg-transport-stream';

/** A few seconds of a horse crossing a turf course: small, fixed and drawn in code. */
export const SAMPLE_SIZE: FrameSize = { width: 144, height: 80 };
export const FRAMES_PER_SECOND = 10;
export const SEGMENT_SECONDS = 2;
export const SEGMENT_COUNT = 3;

const CLOCK = 90_000;

type Rgb = readonly [number, number, number];

/**
 * Limited-range BT.601 conversion: luma runs from 16 to 235, and greys give 128 for both chroma
 * values. RAIL, for example, becomes [222, 128, 128].
 */
function yuv([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  return [
    Math.round(16 + 65.481 * R + 128.553 * G + 24.966 * B),
    Math.round(128 - 37.797 * R - 74.203 * G + 112 * B),
    Math.round(128 + 112 * R - 93.786 * G - 18.214 * B),
  ];
}

const TURF: Rgb = [29, 86, 50];
const TURF_STRIPE: Rgb = [38, 104, 62];
const RAIL: Rgb = [240, 240, 240];
const SKY: Rgb = [150, 190, 225];
const HORSE: Rgb = [110, 60, 30];
const SILKS: Rgb = [204, 51, 51];

/** The colour at a point of frame `t` (0 to 1 over the whole replay). */
function colourAt(x: number, y: number, t: number): Rgb {
  const { width, height } = SAMPLE_SIZE;
  if (y < height * 0.3) return SKY;
  if (Math.abs(y - height * 0.36) < 1.5) return RAIL;
  // The horse starts and ends out of view: x runs from -24 to 168 on a picture 144 wide.
  const horseX = -24 + t * (width + 48);
  const horseY = height * 0.62;
  const bob = Math.sin(t * 60) * 1.5;
  if (x > horseX - 14 && x < horseX + 14 && Math.abs(y - horseY - bob) < 6) return HORSE;
  if (x > horseX + 8 && x < horseX + 18 && y > horseY - 10 + bob && y < horseY + bob) return HORSE;
  if (x > horseX - 6 && x < horseX + 4 && y > horseY - 14 + bob && y < horseY - 5 + bob)
    return SILKS;
  return Math.floor((x + t * 40) / 12) % 2 === 0 ? TURF : TURF_STRIPE;
}

function paint(t: number): Picture {
  const { width, height } = SAMPLE_SIZE;
  const luma = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [Y, U, V] = yuv(colourAt(x, y, t));
      luma[y * width + x] = Y;
      // Chroma has half the resolution each way, taken from the top left pixel of each 2x2 block,
      // so width and height must be even.
      if (x % 2 === 0 && y % 2 === 0) {
        const index = (y / 2) * (width / 2) + x / 2;
        cb[index] = U;
        cr[index] = V;
      }
    }
  }
  return { luma, cb, cr };
}

/** The media playlist: a fixed video on demand. */
export function samplePlaylist(): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let i = 0; i < SEGMENT_COUNT; i++) {
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `sample-${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

const segments = new Map<number, Uint8Array>();

/** One transport-stream segment; timestamps run on across segments. Built once, then kept. */
export function sampleSegment(index: number): Uint8Array | undefined {
  // Rejecting unknown indexes first keeps the map to SEGMENT_COUNT entries.
  if (!Number.isInteger(index) || index < 0 || index >= SEGMENT_COUNT) return undefined;
  const known = segments.get(index);
  if (known) return known;
  const writer = new TransportStreamWriter();
  writer.tables();
  const perSegment = FRAMES_PER_SECOND * SEGMENT_SECONDS;
  const total = perSegment * SEGMENT_COUNT;
  for (let i = 0; i < perSegment; i++) {
    const frame = index * perSegment + i;
    // Frame 20, the first of segment 1, gets 90000 + 20 * 9000 = 270000. The one-second start
    // offset keeps the clock reference, 100 ms earlier, above zero.
    const pts = CLOCK + (frame * CLOCK) / FRAMES_PER_SECOND;
    writer.accessUnit(
      encodeIntraFrame(SAMPLE_SIZE, paint(frame / (total - 1)), frame),
      pts,
      pts - CLOCK / 10,
    );
  }
  const bytes = writer.bytes();
  segments.set(index, bytes);
  return bytes;
}
