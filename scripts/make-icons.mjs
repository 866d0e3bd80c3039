#!/usr/bin/env node
// Draws the app icon (a rounded square in the primary colour with a white open book) and
// writes every size the web manifest and the native shells ask for, in the colours of the
// app document that APP names (default: the repository's first app). The web icons go to
// the app folder's icons/, the others into the native projects. The PNGs are committed;
// run this only to redraw them:
//   APP=apps/<name> node scripts/make-icons.mjs [--web-only]
// Drawing happens on a canvas in Debian's Chromium so that no native image library is
// needed; the PNG files are encoded here, opaque drawings without an alpha channel (the
// iOS store icon must not have one).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { cssOfColourText } from '../src/lib/colour.js';
import { appFolder, folderLabel, readAppJson } from './app/folder.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { colorScheme } = readAppJson();
const PRIMARY = cssOfColourText(colorScheme.primary);
const BACKGROUND = cssOfColourText(colorScheme.background);
const TEXT_LINES = cssOfColourText(colorScheme.primary, 0.45);
const webOnly = process.argv.includes('--web-only');
const appIcons = relative(root, join(appFolder(), 'icons')).split(sep).join('/');

// `shape`: what stands behind the book. `rounded` leaves transparent corners, `square`
// fills the whole image (for systems that cut their own mask), `none` is the book alone
// (Android's adaptive foreground, laid over its background colour). `scale` is the book's
// width as a share of the image; `backdrop` fills the image first (splash screens), and
// then the icon takes `iconShare` of the shorter side.
const icon = (size, shape, scale) => ({ width: size, height: size, shape, scale });
const splash = (width, height, iconShare) => ({
  width,
  height,
  shape: 'rounded',
  scale: 0.62,
  backdrop: BACKGROUND,
  iconShare,
});

const web = {
  [`${appIcons}/icon-192.png`]: icon(192, 'rounded', 0.62),
  [`${appIcons}/icon-512.png`]: icon(512, 'rounded', 0.62),
  // The maskable safe zone is the centre circle of 80 % of the size: keep the book well inside.
  [`${appIcons}/icon-maskable-512.png`]: icon(512, 'square', 0.46),
  [`${appIcons}/apple-touch-icon.png`]: icon(180, 'square', 0.62),
};

const androidRes = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const android = {};
for (const [density, factor] of Object.entries(densities)) {
  android[`${androidRes}/mipmap-${density}/ic_launcher.png`] = icon(48 * factor, 'rounded', 0.62);
  android[`${androidRes}/mipmap-${density}/ic_launcher_round.png`] = icon(48 * factor, 'circle', 0.56);
  // 108 dp, of which the launcher shows at least the centre 66 dp circle.
  android[`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`] = icon(108 * factor, 'none', 0.4);
}
const splashSizes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};
for (const [path, [width, height]] of Object.entries(splashSizes))
  android[`${androidRes}/${path}`] = splash(width, height, 0.3);

const iosAssets = 'ios/App/App/Assets.xcassets';
const ios = {
  [`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`]: icon(1024, 'square', 0.62),
  // The launch screen fills the phone from the centre of this square, so the icon stays small.
  [`${iosAssets}/Splash.imageset/splash-2732x2732.png`]: splash(2732, 2732, 0.14),
  [`${iosAssets}/Splash.imageset/splash-2732x2732-1.png`]: splash(2732, 2732, 0.14),
  [`${iosAssets}/Splash.imageset/splash-2732x2732-2.png`]: splash(2732, 2732, 0.14),
};

// Runs inside the browser: draws one picture and returns its RGBA pixels as base64.
// Self-contained because it is serialised into the page.
function drawIcon({ picture, primary, textLines }) {
  const { width: w, height: h } = picture;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  let size = Math.min(w, h);
  if (picture.backdrop) {
    ctx.fillStyle = picture.backdrop;
    ctx.fillRect(0, 0, w, h);
    size = Math.round(size * picture.iconShare);
  }
  const x0 = (w - size) / 2;
  const y0 = (h - size) / 2;

  ctx.fillStyle = primary;
  if (picture.shape === 'rounded') {
    const r = size * 0.22;
    ctx.beginPath();
    ctx.roundRect(x0, y0, size, size, r);
    ctx.fill();
  } else if (picture.shape === 'circle') {
    ctx.beginPath();
    ctx.arc(x0 + size / 2, y0 + size / 2, size / 2, 0, 2 * Math.PI);
    ctx.fill();
  } else if (picture.shape === 'square') {
    ctx.fillRect(x0, y0, size, size);
  }

  // An open book: two pages that rise towards the spine, a gap at the spine, lines of text.
  const bw = size * picture.scale;
  const bh = bw * 0.66;
  const cx = x0 + size / 2;
  const top = y0 + size / 2 - bh / 2;
  const bottom = top + bh;
  const sag = bh * 0.1;
  const gap = bw * 0.035;
  const page = (side) => {
    const outer = cx + side * (bw / 2);
    const inner = cx + side * gap;
    ctx.beginPath();
    ctx.moveTo(inner, top + sag * 0.3);
    ctx.quadraticCurveTo(cx + side * bw * 0.25, top - sag, outer, top + sag * 0.6);
    ctx.lineTo(outer, bottom);
    ctx.quadraticCurveTo(cx + side * bw * 0.25, bottom - sag * 1.6, inner, bottom + sag * 0.4);
    ctx.closePath();
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    // Text lines, drawn only where they stay legible.
    if (size < 64) return;
    ctx.strokeStyle = textLines;
    ctx.lineWidth = Math.max(1, bh * 0.045);
    ctx.lineCap = 'round';
    for (let i = 1; i <= 4; i += 1) {
      const y = top + bh * (0.12 + i * 0.16);
      ctx.beginPath();
      ctx.moveTo(cx + side * bw * 0.1, y);
      ctx.lineTo(cx + side * bw * (i === 4 ? 0.3 : 0.4), y - sag * 0.25);
      ctx.stroke();
    }
  };
  page(-1);
  page(1);

  const pixels = ctx.getImageData(0, 0, w, h).data;
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < pixels.length; i += chunk) binary += String.fromCharCode(...pixels.subarray(i, i + chunk));
  return btoa(binary);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit PNG of RGBA pixels; without alpha channel when every pixel is opaque. */
function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(height * (1 + width * channels));
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const p = (y * width + x) * 4;
      rows[at++] = rgba[p];
      rows[at++] = rgba[p + 1];
      rows[at++] = rgba[p + 2];
      if (!opaque) rows[at++] = rgba[p + 3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const executablePath = ensureChromium();
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const pictures = webOnly ? web : { ...web, ...android, ...ios };
  console.log(`Icons of ${folderLabel(appFolder())}${webOnly ? ' (web only)' : ''}`);
  for (const [path, picture] of Object.entries(pictures)) {
    const base64 = await page.evaluate(drawIcon, { picture, primary: PRIMARY, textLines: TEXT_LINES });
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(picture.width, picture.height, Buffer.from(base64, 'base64')));
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}

// The adaptive icon's background layer is a colour resource beside the pictures.
if (!webOnly)
  writeFileSync(
    join(root, androidRes, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PRIMARY.toUpperCase()}</color>\n</resources>\n`,
  );
