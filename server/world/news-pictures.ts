/*
 * Builds race-day scenes as SVG text, without image files. One random stream, keyed by the seed
 * and the picture's name, passes through the sky, sun, hills, stand and horses in turn, so each
 * draw depends on those before it. The pieces are then joined from back to front, because later
 * SVG elements paint over earlier ones. The name only feeds the random stream and never appears in
 * the markup.
 */
import { PictureShape } from './news-stories';
import { SeededRandom } from './seeded-random';

/** "70101-wide.svg": a story's picture by name and shape. */
export const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*)-(wide|tall|square)\.svg$/;

/**
 * Width first, then height, as newsPicture unpacks them.
 */
const SIZES: Readonly<Record<PictureShape, readonly [number, number]>> = {
  wide: [640, 360],
  tall: [360, 540],
  square: [480, 480],
};

/** Sky from top to horizon, and the ground's colour: dawn, noon, dusk and a grey day. */
const SKIES: readonly (readonly [string, string, string])[] = [
  ['#f6b26b', '#fde3c0', '#4f7a3a'],
  ['#4a90c8', '#cfe6f5', '#3f7d34'],
  ['#3b2d5c', '#e98a5c', '#2f4f2a'],
  ['#7d8a96', '#d5dadf', '#46664a'],
];

/** One horse at full stretch, drawn in a 100 by 60 box. */
const HORSE =
  'M8 30 C14 21 28 19 44 21 L58 19 C63 11 70 6 78 6 L84 2 L83 9 C88 12 87 18 81 17 L73 21 ' +
  'C71 27 67 31 63 33 L73 43 L69 46 L57 36 C49 38 40 38 33 35 L22 46 L18 43 L26 33 ' +
  'C19 33 13 36 6 42 L2 39 C4 35 6 32 8 30 Z M48 14 C50 9 55 7 59 9 L57 15 Z';

/**
 * A race-day picture drawn in code: sky, hills, the stands and a field of horses on the track.
 * The same name and seed always give the same picture, so the answers stay byte-identical.
 */
export function newsPicture(seed: number, name: string, shape: PictureShape): string {
  // The shape is not part of the key, so two shapes of one name share a sky.
  const random = SeededRandom.of(seed, 'news-picture', name);
  const [width, height] = SIZES[shape];
  const [skyTop, skyLow, ground] = random.pick(SKIES);
  // For the wide shape, 360 high, the horizon falls at 166 and the track runs from 238 to 324.
  const horizon = Math.round(height * (shape === 'tall' ? 0.5 : 0.46));
  const trackTop = Math.round(height * 0.66);
  const trackLow = Math.round(height * 0.9);
  const sunX = random.int(Math.round(width * 0.15), Math.round(width * 0.85));
  // Hills and stand draw from the shared stream before the horses do; reordering these calls would
  // change existing pictures.
  const hills = hillPath(random, width, horizon);
  const stand = standShapes(random, width, horizon);
  const horses = Array.from({ length: random.int(3, 5) }, (_, i) => {
    // A wide picture gives scales from 0.9 to 1.2. A tall one is narrower, so the extra 1.3 keeps
    // its horses from shrinking to 0.56 of that.
    const scale = (width / 640) * (shape === 'tall' ? 1.3 : 1) * (0.9 + random.next() * 0.3);
    const x = Math.round(width * 0.08 + i * width * 0.2 + random.int(-10, 10));
    // Subtracting half of the scaled 60-unit box centres the horse 15% of the way into the track,
    // and odd ones stand 12 lower. At scale 1 in a wide picture that gives 221 and 233.
    const y = Math.round(trackTop + (trackLow - trackTop) * 0.15 + (i % 2) * 12 - 60 * scale * 0.5);
    const colour = random.pick(['#3b2412', '#5a3418', '#1f1a17', '#7b4a24', '#6b6b6b']);
    return `<path d="${HORSE}" fill="${colour}" transform="translate(${x} ${y}) scale(${scale.toFixed(2)})"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${sunX}" cy="${Math.round(horizon * 0.45)}" r="${Math.round(height * 0.08)}" fill="#fff6d8" opacity="0.85"/>`,
    `<path d="${hills}" fill="${ground}" opacity="0.55"/>`,
    ...stand,
    `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${ground}"/>`,
    `<rect y="${trackTop}" width="${width}" height="${trackLow - trackTop}" fill="#a87a4f"/>`,
    `<rect y="${trackTop - 6}" width="${width}" height="4" fill="#ffffff"/>`,
    ...Array.from(
      { length: Math.ceil(width / 40) },
      (_, i) =>
        `<rect x="${i * 40 + 8}" y="${trackTop - 6}" width="3" height="14" fill="#ffffff"/>`,
    ),
    ...horses,
    `</svg>`,
  ].join('');
}

/**
 * Seven points at equal steps from edge to edge, each at least 8 above the horizon and at most 30%
 * of its height, which is 50 for the wide shape.
 */
function hillPath(random: SeededRandom, width: number, horizon: number): string {
  const steps = 6;
  const points = Array.from({ length: steps + 1 }, (_, i) => {
    const x = Math.round((width * i) / steps);
    const y = Math.round(horizon - random.int(8, Math.round(horizon * 0.3)));
    return `${x} ${y}`;
  });
  return `M0 ${horizon} L${points.join(' L')} L${width} ${horizon} Z`;
}

/** The grandstand on the far side, with its roof and a row of windows. */
function standShapes(random: SeededRandom, width: number, horizon: number): string[] {
  // The walls take 35 to 55% of the width, and the limit on the left edge keeps them inside the
  // picture; the roof reaches 10 further on both sides.
  const standWidth = Math.round(width * (0.35 + random.next() * 0.2));
  const left = random.int(0, width - standWidth);
  const standHeight = Math.round(horizon * 0.22);
  const top = horizon - standHeight;
  // Each 24-unit slot holds a 12-unit window starting 8 in, so the last one still ends inside the
  // wall.
  const windows = Array.from(
    { length: Math.floor(standWidth / 24) },
    (_, i) =>
      `<rect x="${left + 8 + i * 24}" y="${top + Math.round(standHeight * 0.35)}" width="12" height="${Math.round(standHeight * 0.3)}" fill="#f2e9d8" opacity="0.8"/>`,
  );
  return [
    `<rect x="${left}" y="${top}" width="${standWidth}" height="${standHeight}" fill="#e8e2d6"/>`,
    `<path d="M${left - 10} ${top} L${left + standWidth / 2} ${top - standHeight * 0.45} L${left + standWidth + 10} ${top} Z" fill="#7a2e2e"/>`,
    ...windows,
  ];
}
