// Renders the native app icons and splash screens from the app's own logo files
// (src/assets/logo) into android/ and ios/: `npm run cap:assets`, then commit the PNGs.
// Chromium draws them (through Playwright) so the word mark is drawn in Inter, the logo's typeface.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { CHROMIUM_FLAGS, chromiumPath } from '../bench/chromium.mjs';

const PRIMARY_COLOR = '#1D5632';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mark = readFileSync(join(root, 'src/assets/logo/trovalen-mark.svg'), 'utf8');
const logo = readFileSync(join(root, 'src/assets/logo/trovalen-logo.svg'), 'utf8');
const interBold = readFileSync(
  join(root, 'node_modules/@fontsource/inter/files/inter-latin-700-normal.woff2'),
).toString('base64');

// The mark without its rounded tile: the shapes alone, in the mark's 64-unit box.
const markShapes = mark
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<rect[^>]*\/>/, '');
if (markShapes === mark || /<rect/.test(markShapes)) {
  throw new Error('trovalen-mark.svg has changed shape: update the tile removal here');
}

const square = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%">${body}</svg>`;

/** Shapes scaled about the box centre; `fraction` of the box the 64 units fill. */
const scaledShapes = (fraction) =>
  `<g transform="translate(32 32) scale(${fraction}) translate(-32 -32)">${markShapes}</g>`;

const art = {
  // Legacy launcher icon (Android 7 and older launchers): the mark as the web app shows it.
  tile: () => mark.replace('<svg ', '<svg width="100%" height="100%" '),
  round: () =>
    square(`<circle cx="32" cy="32" r="32" fill="${PRIMARY_COLOR}"/>${scaledShapes(0.92)}`),
  // Adaptive icon layer: 108 dp, of which the launcher's mask keeps a 66 dp circle.
  foreground: () => square(scaledShapes(0.7)),
  // iOS masks the corners itself and refuses transparency.
  fullBleed: () =>
    square(`<rect width="64" height="64" fill="${PRIMARY_COLOR}"/>${scaledShapes(0.8)}`),
};

/** The word mark centred on the primary colour; `logoWidth` in pixels. */
const splash = (logoWidth) =>
  `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:${PRIMARY_COLOR}">
     <div style="width:${logoWidth}px">${logo.replace('<svg ', '<svg width="100%" ')}</div>
   </div>`;

const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const jobs = [];
for (const [density, scale] of Object.entries(densities)) {
  const folder = join(androidRes, `mipmap-${density}`);
  jobs.push({
    file: join(folder, 'ic_launcher.png'),
    size: [48 * scale, 48 * scale],
    html: art.tile(),
    alpha: true,
  });
  jobs.push({
    file: join(folder, 'ic_launcher_round.png'),
    size: [48 * scale, 48 * scale],
    html: art.round(),
    alpha: true,
  });
  jobs.push({
    file: join(folder, 'ic_launcher_foreground.png'),
    size: [108 * scale, 108 * scale],
    html: art.foreground(),
    alpha: true,
  });
}
for (const [density, [long, short]] of Object.entries(splashSizes)) {
  const logoWidth = Math.round(short * 0.6);
  jobs.push({
    file: join(androidRes, `drawable-land-${density}`, 'splash.png'),
    size: [long, short],
    html: splash(logoWidth),
  });
  jobs.push({
    file: join(androidRes, `drawable-port-${density}`, 'splash.png'),
    size: [short, long],
    html: splash(logoWidth),
  });
}
jobs.push({
  file: join(androidRes, 'drawable', 'splash.png'),
  size: [480, 320],
  html: splash(192),
});
jobs.push({
  file: join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  size: [1024, 1024],
  html: art.fullBleed(),
});
// Shown scaled to fill the screen, so the word mark stays inside the part every phone keeps.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push({
    file: join(iosAssets, 'Splash.imageset', name),
    size: [2732, 2732],
    html: splash(900),
  });
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
});
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const [width, height] = job.size;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>
         @font-face { font-family: Inter; font-weight: 700; src: url(data:font/woff2;base64,${interBold}) format('woff2'); }
         html, body { margin: 0; width: 100%; height: 100%; background: transparent; overflow: hidden; }
       </style></head><body>${job.html}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: job.alpha === true });
    writeFileSync(job.file, job.alpha ? png : withoutAlpha(png));
    console.log(`${width}x${height} ${job.file.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}

/** Re-encodes an 8-bit RGBA PNG as RGB: launch images and the iOS icon must be opaque. */
function withoutAlpha(png) {
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const header = chunks.find((chunk) => chunk.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) return png;
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );

  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      rgba[y * stride + x] = (line[x] + predict(filter, left, up, upLeft)) & 0xff;
    }
  }

  const out = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rgba.copy(out, y * (width * 3 + 1) + 1 + x * 3, y * stride + x * 4, y * stride + x * 4 + 3);
    }
  }
  const rgbHeader = Buffer.from(header);
  rgbHeader[9] = 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', rgbHeader),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function predict(filter, left, up, upLeft) {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      return 0;
  }
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
