#!/usr/bin/env node
// Draws the app icon (a four-pointed star rising over waves) and writes the PNGs the web app
// manifest names into public/icons/. Node built-ins only: the PNG encoder is the few lines below.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

// Samples per pixel along each axis; 5 × 5 keeps the edges smooth at 192 px.
const SS = 5;

const NAVY_TOP = [14, 30, 66];
const NAVY_BOTTOM = [5, 9, 24];
const STAR_CORE = [240, 253, 255];
const STAR_EDGE = [72, 222, 255];
const WAVES = [
  // y of the centre line, amplitude, phase, thickness, half width, colour
  { y: 0.3, amp: 0.075, phase: 0.35, thick: 0.085, half: 0.62, colour: [86, 224, 255] },
  { y: 0.5, amp: 0.075, phase: 1.25, thick: 0.085, half: 0.7, colour: [38, 150, 255] },
  { y: 0.7, amp: 0.075, phase: 2.15, thick: 0.085, half: 0.62, colour: [34, 86, 214] },
];

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function clamp01(t) {
  return Math.min(1, Math.max(0, t));
}

// A concave four-pointed star: |x|^p + |y|^p <= 1 with p < 1 pulls the sides in towards the centre.
function starValue(x, y, cx, cy, rx, ry) {
  const p = 0.58;
  return (Math.abs(x - cx) / rx) ** p + (Math.abs(y - cy) / ry) ** p;
}

// Distance to a stroked wave of round ends, measured across the line rather than straight down.
function waveDistance(x, y, w) {
  const k = Math.PI * 1.55;
  const xc = clamp01((x + w.half) / (2 * w.half)) * 2 * w.half - w.half;
  const fy = w.y + w.amp * Math.sin(k * xc + w.phase);
  if (xc !== x) return Math.hypot(x - xc, y - fy);
  const slope = w.amp * k * Math.cos(k * x + w.phase);
  return Math.abs(y - fy) / Math.sqrt(1 + slope * slope);
}

// The artwork in its own frame: x and y in [-1, 1], y pointing down. `base` is the background colour
// at this point; returns the colour with the artwork drawn over it.
function paintArt(x, y, base) {
  let c = base;
  // Soft glow behind the star.
  const gd = Math.hypot(x, (y + 0.36) * 1.1);
  c = mix(c, [40, 170, 255], 0.42 * Math.exp(-gd * gd * 5.5));

  for (const w of WAVES) {
    const d = waveDistance(x, y, w);
    if (d < w.thick / 2) {
      // Each wave brightens slightly along its crest so the layers read apart.
      const t = clamp01(0.5 + x * 0.5);
      c = mix(w.colour, [Math.min(255, w.colour[0] + 40), Math.min(255, w.colour[1] + 30), 255], t * 0.35);
    }
  }

  // Main star and a small companion sparkle.
  const main = starValue(x, y, 0, -0.36, 0.5, 0.6);
  if (main <= 1) c = mix(STAR_CORE, STAR_EDGE, clamp01((main - 0.15) / 0.85) ** 1.3);
  const small = starValue(x, y, 0.56, -0.7, 0.13, 0.16);
  if (small <= 1) c = mix(STAR_CORE, STAR_EDGE, clamp01(small) ** 1.5);
  const dot = Math.hypot(x + 0.58, y + 0.62);
  if (dot < 0.045) c = mix(STAR_CORE, STAR_EDGE, dot / 0.045);
  return c;
}

function background(v) {
  return mix(NAVY_TOP, NAVY_BOTTOM, clamp01(v));
}

// Inside test for a rounded square covering [0, 1]² less `inset`, corners of radius `r`.
function inTile(u, v, inset, r) {
  const hx = Math.abs(u - 0.5) - (0.5 - inset - r);
  const hy = Math.abs(v - 0.5) - (0.5 - inset - r);
  const outside = Math.hypot(Math.max(hx, 0), Math.max(hy, 0)) + Math.min(Math.max(hx, hy), 0);
  return outside <= r;
}

/**
 * `maskable`: full bleed, the artwork inside the central circle of radius 0.4 that every launcher
 * mask keeps. Otherwise a rounded tile with transparent corners and larger artwork.
 */
function render(size, maskable) {
  const artScale = maskable ? 0.34 : 0.4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const u = (px + (sx + 0.5) / SS) / size;
          const v = (py + (sy + 0.5) / SS) / size;
          if (!maskable && !inTile(u, v, 0.02, 0.2)) continue;
          const c = paintArt((u - 0.5) / artScale, (v - 0.53) / artScale, background(v));
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((a / (SS * SS)) * 255);
    }
  }
  return rgba;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row starts with filter type 0 (none); deflate does the rest well enough for an icon.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [file, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
]) {
  writeFileSync(resolve(outDir, file), encodePng(size, render(size, maskable)));
  console.log(`wrote public/icons/${file}`);
}
