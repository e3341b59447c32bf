/*
 * Builds a small SVG scene for a track and decides which tracks get one. Colours, sun, stand and
 * hills come from generators seeded with the world seed and the track id, and no day enters, so a
 * track's picture does not change with the date. The parts are drawn back to front, since later
 * SVG elements cover earlier ones: sky, sun, two ridges, stand, turf, dirt, rail and posts.
 */
import { mixSeed, SeededRandom } from './seeded-random';
import { TrackSpec } from './track-catalogue';

/**
 * Pictures of the tracks for Today's cards, drawn here as SVG so the demo needs no outside
 * address: a sky, hills, a grandstand and the rail, in colours seeded by the track. Featured
 * tracks always have one; of the others about two in three.
 */
export function hasTrackPicture(seed: number, track: TrackSpec): boolean {
  return track.featured === true || mixSeed(seed, 'track-picture', track.id) % 3 !== 0;
}

const WIDTH = 800;
const HEIGHT = 400;

/**
 * The remainder comes after rounding, so 359.7 rounds to 360 and is written as 0.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(hue) % 360} ${saturation}% ${lightness}%)`;

export function trackPictureSvg(seed: number, track: TrackSpec): string {
  // All draws below share this one generator, so their order is part of the result: adding or
  // moving a draw changes the colours and positions after it.
  const random = SeededRandom.of(seed, 'track-picture-colours', track.id);
  const skyHue = 190 + random.next() * 40;
  const evening = track.dayEvening === 'E';
  const sky = evening
    ? [hsl(250 + random.next() * 30, 45, 22), hsl(20 + random.next() * 20, 80, 62)]
    : [hsl(skyHue, 70, 62), hsl(skyHue - 10, 75, 88)];
  const hills = [hsl(110 + random.next() * 30, 30, 38), hsl(120 + random.next() * 30, 35, 30)];
  const turf = hsl(105 + random.next() * 20, 45, 36);
  const dirt = hsl(25 + random.next() * 10, 45, 42);
  const stand = hsl(random.next() * 360, 25, 86);
  const roof = hsl(random.next() * 360, 55, 35);
  const sunX = 120 + random.int(0, 560);
  // Each ridge has its own generator, keyed by the salt, so its outline is independent of the
  // draws above. Nine points 100 apart span the width, and the path then closes along the bottom
  // edge.
  const ridge = (base: number, amplitude: number, salt: string) => {
    const wave = SeededRandom.of(seed, 'track-picture-ridge', track.id, salt);
    const points = Array.from({ length: 9 }, (_, i) => {
      const x = (WIDTH / 8) * i;
      const y = base - wave.next() * amplitude;
      return `${x.toFixed(0)},${y.toFixed(0)}`;
    });
    return `M0,${HEIGHT} L${points.join(' L')} L${WIDTH},${HEIGHT} Z`;
  };
  const standWidth = 260 + random.int(0, 120);
  // With a stand 300 wide the range is 40 to 460. The 40 margin leaves room for the roof, which
  // overhangs by 16 on both sides.
  const standX = random.int(40, WIDTH - standWidth - 40);
  const posts = Array.from({ length: 17 }, (_, i) => {
    const x = i * 50 + 10;
    return `<rect x="${x}" y="300" width="4" height="22" fill="#fff"/>`;
  }).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`,
    `<circle cx="${sunX}" cy="${evening ? 150 : 80}" r="${evening ? 46 : 34}" fill="${evening ? '#ffd27a' : '#fff6d5'}" opacity="0.9"/>`,
    `<path d="${ridge(230, 70, 'far')}" fill="${hills[0]}" opacity="0.8"/>`,
    `<path d="${ridge(260, 40, 'near')}" fill="${hills[1]}"/>`,
    `<rect x="${standX}" y="170" width="${standWidth}" height="100" fill="${stand}"/>`,
    `<path d="M${standX - 16},176 L${standX + standWidth / 2},138 L${standX + standWidth + 16},176 Z" fill="${roof}"/>`,
    ...Array.from(
      { length: 5 },
      (_, row) =>
        `<rect x="${standX + 12}" y="${188 + row * 16}" width="${standWidth - 24}" height="6" fill="${roof}" opacity="0.35"/>`,
    ),
    `<rect y="270" width="${WIDTH}" height="40" fill="${turf}"/>`,
    `<rect y="310" width="${WIDTH}" height="90" fill="${dirt}"/>`,
    `<rect y="298" width="${WIDTH}" height="5" fill="#fff"/>`,
    posts,
    `</svg>`,
  ].join('');
}
