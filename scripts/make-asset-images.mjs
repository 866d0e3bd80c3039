#!/usr/bin/env node
// Regenerates the sample pictures of the repository's first app under
// apps/mirvalo/downloaded_assets/ (tile images and card backgrounds), in the colours of
// its app document. The JPEGs are committed; run this only to redraw them:
//   node scripts/make-asset-images.mjs
// Drawing happens on a canvas in Debian's Chromium so the output does not
// depend on a native image library being installed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { cssOfColourText } from '../src/lib/colour.js';
import { DEFAULT_APP, readAppJson } from './app/folder.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', DEFAULT_APP);
const jpegQuality = 0.82;

const { colorScheme } = readAppJson(publicDir);
const palette = Object.fromEntries(
  ['primary', 'primaryVariant', 'secondary', 'secondaryVariant', 'surface', 'background'].map((role) => [
    role,
    cssOfColourText(colorScheme[role]),
  ]),
);

// One entry per picture; `motif` picks the drawing, `from`/`to`/`angle` the
// background gradient, so every tile reads differently even at icon size.
const pictures = [
  {
    path: 'downloaded_assets/htmlarchive_1618768237_14755752db/file_1630197396765.jpg',
    width: 320,
    height: 320,
    motif: 'sun',
    from: palette.primary,
    to: palette.primaryVariant,
    angle: 135,
  },
  {
    path: 'downloaded_assets/htmlarchive_1618768044_0d33a26783/file_1630197397102.jpg',
    width: 320,
    height: 320,
    motif: 'moon',
    from: palette.secondaryVariant,
    to: palette.secondary,
    angle: 200,
  },
  {
    path: 'downloaded_assets/htmlarchive_1619665870_0137886000/file_1630197397520.jpg',
    width: 320,
    height: 320,
    motif: 'rings',
    from: palette.secondary,
    to: palette.primary,
    angle: 45,
  },
  {
    path: 'downloaded_assets/htmlarchive_1630197856_01731d1faa/file_1630197397520.jpg',
    width: 320,
    height: 320,
    motif: 'waves',
    from: palette.surface,
    to: palette.primary,
    angle: 90,
  },
  {
    path: 'downloaded_assets/htmlarchive_1630197855_ea3275a68f/file_1630197397520.jpg',
    width: 320,
    height: 320,
    motif: 'heart',
    from: palette.primaryVariant,
    to: palette.secondary,
    angle: 160,
  },
  {
    path: 'downloaded_assets/htmlarchive_1630197860_7b24136600/file_1630197397520.jpg',
    width: 320,
    height: 320,
    motif: 'flower',
    from: palette.surface,
    to: palette.secondary,
    angle: 315,
  },
  {
    path: 'downloaded_assets/htmlarchive_1630197865_f44a70259f/file_1630197397520.jpg',
    width: 320,
    height: 320,
    motif: 'calendar',
    from: palette.secondaryVariant,
    to: palette.primaryVariant,
    angle: 20,
  },
  {
    path: 'downloaded_assets/dashboardcard_1618766211_f76cb49aef/file_1630197396589.jpg',
    width: 720,
    height: 720,
    motif: 'mandala',
    from: palette.primary,
    to: palette.secondaryVariant,
    angle: 150,
  },
  {
    path: 'downloaded_assets/linkcard_1618767170_059dcc3cb6/file_1630197397950.jpg',
    width: 1280,
    height: 320,
    motif: 'rateUs',
    from: palette.primaryVariant,
    to: palette.secondary,
    angle: 110,
  },
];

// Runs inside the browser: draws one picture and returns its JPEG data URL.
// Kept self-contained because it is serialised into the page.
function drawPicture({ picture, palette, quality }) {
  const { width: w, height: h } = picture;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;

  const rad = (picture.angle * Math.PI) / 180;
  const dx = (Math.cos(rad) * w) / 2;
  const dy = (Math.sin(rad) * h) / 2;
  const bg = ctx.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
  bg.addColorStop(0, picture.from);
  bg.addColorStop(1, picture.to);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);

  // A soft light in one corner gives every picture some depth.
  const glow = ctx.createRadialGradient(w * 0.2, h * 0.15, 0, w * 0.2, h * 0.15, Math.max(w, h) * 0.8);
  glow.addColorStop(0, 'rgba(255,255,255,0.28)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  const white = (a) => `rgba(255,255,255,${a})`;

  const star = (x, y, outer, inner, points = 5) => {
    ctx.beginPath();
    for (let i = 0; i < points * 2; i += 1) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      const px = x + r * Math.cos(a);
      const py = y + r * Math.sin(a);
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  };

  const heart = (x, y, size) => {
    ctx.beginPath();
    ctx.moveTo(x, y + size * 0.35);
    ctx.bezierCurveTo(x - size * 0.05, y + size * 0.05, x - size * 0.5, y, x - size * 0.5, y - size * 0.22);
    ctx.bezierCurveTo(x - size * 0.5, y - size * 0.5, x - size * 0.12, y - size * 0.58, x, y - size * 0.3);
    ctx.bezierCurveTo(
      x + size * 0.12,
      y - size * 0.58,
      x + size * 0.5,
      y - size * 0.5,
      x + size * 0.5,
      y - size * 0.22,
    );
    ctx.bezierCurveTo(x + size * 0.5, y, x + size * 0.05, y + size * 0.05, x, y + size * 0.35);
    ctx.closePath();
  };

  const petals = (x, y, count, length, widthRatio, fill) => {
    ctx.fillStyle = fill;
    for (let i = 0; i < count; i += 1) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((i * 2 * Math.PI) / count);
      ctx.beginPath();
      ctx.ellipse(0, -length / 2, length * widthRatio, length / 2, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.restore();
    }
  };

  switch (picture.motif) {
    case 'sun': {
      for (let i = 0; i < 12; i += 1) {
        ctx.save();
        ctx.translate(cx, cy);
        ctx.rotate((i * Math.PI) / 6);
        ctx.fillStyle = white(0.35);
        ctx.beginPath();
        ctx.moveTo(-s * 0.035, -s * 0.27);
        ctx.lineTo(0, -s * 0.42);
        ctx.lineTo(s * 0.035, -s * 0.27);
        ctx.closePath();
        ctx.fill();
        ctx.restore();
      }
      ctx.fillStyle = white(0.9);
      ctx.beginPath();
      ctx.arc(cx, cy, s * 0.2, 0, 2 * Math.PI);
      ctx.fill();
      break;
    }
    case 'moon': {
      // A crescent: the full disc, clipped to everything outside a second, offset disc.
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.arc(cx + s * 0.09, cy - s * 0.07, s * 0.23, 0, 2 * Math.PI);
      ctx.clip('evenodd');
      ctx.fillStyle = white(0.92);
      ctx.beginPath();
      ctx.arc(cx - s * 0.04, cy, s * 0.27, 0, 2 * Math.PI);
      ctx.fill();
      ctx.restore();
      ctx.fillStyle = white(0.85);
      star(cx + s * 0.27, cy - s * 0.25, s * 0.06, s * 0.025);
      ctx.fill();
      star(cx + s * 0.2, cy + s * 0.2, s * 0.035, s * 0.015);
      ctx.fill();
      break;
    }
    case 'rings': {
      ctx.lineWidth = s * 0.06;
      ctx.strokeStyle = white(0.9);
      ctx.beginPath();
      ctx.arc(cx - s * 0.12, cy, s * 0.22, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.strokeStyle = palette.surface;
      ctx.beginPath();
      ctx.arc(cx + s * 0.12, cy, s * 0.22, 0, 2 * Math.PI);
      ctx.stroke();
      break;
    }
    case 'waves': {
      const colours = [white(0.75), 'rgba(173,44,106,0.55)', 'rgba(133,31,81,0.75)'];
      colours.forEach((colour, i) => {
        const base = h * (0.45 + i * 0.16);
        ctx.fillStyle = colour;
        ctx.beginPath();
        ctx.moveTo(0, base);
        for (let x = 0; x <= w; x += 4) {
          ctx.lineTo(x, base + Math.sin((x / w) * 2 * Math.PI * 1.5 + i) * s * 0.05);
        }
        ctx.lineTo(w, h);
        ctx.lineTo(0, h);
        ctx.closePath();
        ctx.fill();
      });
      ctx.fillStyle = white(0.9);
      ctx.beginPath();
      ctx.arc(w * 0.72, h * 0.26, s * 0.1, 0, 2 * Math.PI);
      ctx.fill();
      break;
    }
    case 'heart': {
      ctx.fillStyle = white(0.25);
      heart(cx + s * 0.1, cy + s * 0.06, s * 0.7);
      ctx.fill();
      ctx.fillStyle = white(0.92);
      heart(cx - s * 0.04, cy + s * 0.02, s * 0.52);
      ctx.fill();
      break;
    }
    case 'flower': {
      petals(cx, cy, 8, s * 0.36, 0.28, 'rgba(63,81,181,0.55)');
      petals(cx, cy, 8, s * 0.24, 0.3, white(0.85));
      ctx.fillStyle = palette.primary;
      ctx.beginPath();
      ctx.arc(cx, cy, s * 0.07, 0, 2 * Math.PI);
      ctx.fill();
      break;
    }
    case 'calendar': {
      const size = s * 0.56;
      const x0 = cx - size / 2;
      const y0 = cy - size / 2;
      ctx.fillStyle = white(0.92);
      ctx.beginPath();
      ctx.roundRect(x0, y0, size, size, s * 0.05);
      ctx.fill();
      ctx.fillStyle = palette.primary;
      ctx.beginPath();
      ctx.roundRect(x0, y0, size, size * 0.22, [s * 0.05, s * 0.05, 0, 0]);
      ctx.fill();
      const cell = size / 5;
      for (let row = 0; row < 3; row += 1) {
        for (let col = 0; col < 4; col += 1) {
          ctx.fillStyle = row === 1 && col === 2 ? palette.primary : palette.secondary;
          ctx.beginPath();
          ctx.arc(x0 + cell * (col + 1), y0 + size * 0.22 + cell * (row + 0.9), s * 0.028, 0, 2 * Math.PI);
          ctx.fill();
        }
      }
      break;
    }
    case 'mandala': {
      for (let i = 0; i < 6; i += 1) {
        ctx.fillStyle = white(0.05 + i * 0.012);
        ctx.beginPath();
        ctx.arc(w * (0.15 + 0.14 * i), h * (0.85 - 0.12 * i), s * (0.28 - 0.03 * i), 0, 2 * Math.PI);
        ctx.fill();
      }
      petals(cx, cy, 16, s * 0.4, 0.16, 'rgba(247,234,241,0.28)');
      petals(cx, cy, 12, s * 0.28, 0.22, 'rgba(121,134,203,0.55)');
      petals(cx, cy, 8, s * 0.18, 0.3, white(0.8));
      ctx.fillStyle = palette.primary;
      ctx.beginPath();
      ctx.arc(cx, cy, s * 0.06, 0, 2 * Math.PI);
      ctx.fill();
      ctx.strokeStyle = white(0.5);
      ctx.lineWidth = s * 0.006;
      ctx.beginPath();
      ctx.arc(cx, cy, s * 0.44, 0, 2 * Math.PI);
      ctx.stroke();
      break;
    }
    case 'rateUs': {
      // The link card covers a wide, short box with this picture, centred: about 3.1:1 to
      // 3.8:1 across phone widths, 2.4:1 on a phone held sideways. Stars and label sit side
      // by side in the middle, inside the part that every one of those boxes shows.
      const safeWidth = w * 0.56;
      const label = 'Rate us';
      let size = h * 0.34;
      const fontOf = (px) => `bold ${Math.round(px)}px "DejaVu Sans", "Liberation Sans", Arial, sans-serif`;
      const layout = (px) => {
        ctx.font = fontOf(px);
        const outer = px * 0.36;
        const step = outer * 2.25;
        const starsWidth = step * 4 + outer * 2;
        const spacing = px * 0.5;
        return { outer, step, starsWidth, spacing, total: starsWidth + spacing + ctx.measureText(label).width };
      };
      let row = layout(size);
      if (row.total > safeWidth) {
        size *= safeWidth / row.total;
        row = layout(size);
      }
      const left = cx - row.total / 2;
      for (let i = 0; i < 5; i += 1) {
        const x = left + row.outer + i * row.step;
        ctx.fillStyle = 'rgba(0,0,0,0.14)';
        star(x + 2, cy + 3, row.outer, row.outer * 0.45);
        ctx.fill();
        ctx.fillStyle = '#FFD54F';
        star(x, cy, row.outer, row.outer * 0.45);
        ctx.fill();
        ctx.strokeStyle = white(0.9);
        ctx.lineWidth = Math.max(2, h * 0.008);
        ctx.lineJoin = 'round';
        ctx.stroke();
      }
      ctx.font = fontOf(size);
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = 'rgba(0,0,0,0.18)';
      ctx.fillText(label, left + row.starsWidth + row.spacing + 2, cy + 3);
      ctx.fillStyle = white(0.97);
      ctx.fillText(label, left + row.starsWidth + row.spacing, cy);
      break;
    }
    default:
      throw new Error(`unknown motif ${picture.motif}`);
  }

  return canvas.toDataURL('image/jpeg', quality);
}

async function main() {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>draw</title>');
    for (const picture of pictures) {
      const dataUrl = await page.evaluate(drawPicture, { picture, palette, quality: jpegQuality });
      const prefix = 'data:image/jpeg;base64,';
      if (!dataUrl.startsWith(prefix)) throw new Error(`Chromium did not encode ${picture.path} as JPEG`);
      const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
      const target = join(publicDir, picture.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      process.stdout.write(`${picture.path} ${picture.width}x${picture.height} ${bytes.length} bytes\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
