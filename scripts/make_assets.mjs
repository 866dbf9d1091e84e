// Draws and synthesises the game's own images and sounds. Node built-ins only, fixed seeds,
// so running it again gives byte-identical files.
//   node scripts/make_assets.mjs            all five assets
//   node scripts/make_assets.mjs bg logo    only the named ones (bg, logo, bgm, tap, confirm)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The root is found from this script's own location, so the output paths hold whatever directory
 * the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = {
  bg: 'public/assets/images/home_bg.png',
  logo: 'public/assets/images/studio_logo_anime.png',
  bgm: 'public/audio/bgm/bgm_main_office_loop.wav',
  tap: 'public/audio/sfx/sfx_ui_tap.wav',
  confirm: 'public/audio/sfx/sfx_ui_confirm.wav',
};

// ---------------------------------------------------------------- shared helpers

function mulberry32(seed) {
  // The state lives in the closure, so each generator runs its own sequence and callers that share
  // one also share its order. One extra or missing draw changes every value drawn after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * n)
    // stays a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
const mix = (a, b, t) => a + (b - a) * t;
/**
 * The edges may be given in falling order, which turns the curve round: smoothstep(0.825, 0.775,
 * t) is 1 at t = 0.775 and 0 at t = 0.825. The two edges must differ, since x on an edge of zero
 * width would divide zero by zero.
 */
const smoothstep = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
};
const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
/**
 * Needs the full '#rrggbb' form. With '#fff' the last slice is empty and blue becomes NaN, which
 * would then spread through every blend that uses the colour.
 */
const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16) / 255,
  Number.parseInt(h.slice(3, 5), 16) / 255,
  Number.parseInt(h.slice(5, 7), 16) / 255,
];

// Colour ramp through evenly spaced or explicitly placed stops: [[pos, color], ...].
function ramp(stops, t) {
  // Stops must be in rising order of position. Outside their range the end colour is returned as
  // the stop's own array, so callers may read the result but must not write to it.
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1];
      const [p1, c1] = stops[i];
      return mixColor(c0, c1, (t - p0) / (p1 - p0));
    }
  }
  return stops[stops.length - 1][1];
}

// Smooth value noise on an integer lattice; cheap and seedable.
function hash2(ix, iy, seed) {
  // The coordinates must be whole numbers, because Math.imul drops fractions. The same cell and
  // seed give the same value on each call, which lets neighbouring pixels agree on their shared
  // corners without any stored table.
  let h = Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 1442695041);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}
function valueNoise(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  // This fade has zero slope at 0 and 1, so neighbouring cells join smoothly; using fx directly
  // would leave visible creases along the lattice lines.
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return mix(mix(a, b, ux), mix(c, d, ux), uy);
}
function fbm(x, y, seed, octaves = 5) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    // Each octave reads its own lattice through a shifted seed, at half the strength of the one
    // before.
    sum += amp * valueNoise(x, y, seed + o * 101);
    norm += amp;
    amp *= 0.5;
    // The factor is slightly off 2 and the offsets differ per axis, so the lattice lines of the
    // octaves do not fall on top of each other.
    x = x * 2.03 + 17.1;
    y = y * 2.03 - 9.7;
  }
  // Dividing by the summed weights keeps the result in 0..1 for whatever octave count is asked
  // for. With three octaves the weights are 0.5 + 0.25 + 0.125 = 0.875.
  return sum / norm;
}

function writeOut(key, bytes) {
  const path = join(ROOT, OUT[key]);
  // With `recursive` an existing folder is no error, so the script can run on a fresh checkout or
  // over earlier output, which it overwrites.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${OUT[key]}  ${(bytes.length / 1024).toFixed(1)} KiB`);
}

// ---------------------------------------------------------------- PNG encoder

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Works out the remainder of one byte, lowest bit first, so that crc32 can take a whole byte
    // per lookup instead of eight single steps.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, while the length counts the data
  // alone. IEND therefore has length 0 and still carries a checksum over its four type letters.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// pixels: Uint8Array of w*h*channels (3 = RGB, 4 = RGBA). Each row gets the filter with the
// smallest sum of absolute residuals, the usual heuristic that keeps gradients small.
function encodePng(w, h, channels, pixels) {
  const stride = w * channels;
  // Every row is stored with one extra leading byte that names its filter, hence stride + 1.
  const raw = Buffer.alloc((stride + 1) * h);
  // These five buffers are reused for each row, so the winner has to be copied into `raw` before
  // the next row starts.
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  // Stands in for the row above the first one, which PNG filters treat as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const out = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour is the same channel of the previous pixel, so it lies `channels`
        // bytes back, and the first pixel has none.
        const a = i >= channels ? cur[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          // The tie order left, above, upper left is fixed by the PNG format. A decoder repeats
          // the same choice, so changing it would corrupt the image.
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // The residual wraps modulo 256 and is scored as a signed distance: a byte of 10 predicted
        // as 12 is stored as 254 but costs 2. Small steps down thus count as little as small steps
        // up.
        const v = (cur[i] - pred) & 0xff;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison gives a tie to the lower filter number, so the choice is the same on
      // every run.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB, both with the 8 bits per channel set above. The last three
  // header bytes stay zero from Buffer.alloc: standard compression, standard filtering, no
  // interlacing.
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- WAV encoder

// samples: Float32Array in -1..1, mono 16-bit PCM.
function encodeWav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // The clamp comes before the write because writeInt16LE throws on values out of range. Full
    // scale maps to 32767 on both sides, so -1 becomes -32767.
    data.writeInt16LE(Math.round(clamp(samples[i], -1, 1) * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes of the file, so it is the 44-byte header less
  // 8, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second, which is two for each mono 16-bit sample; the next field is the size of one
  // sample frame, also 2. Both have to change if the channel count or bit depth does.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function peakNormalize(buf, peak) {
  let m = 0;
  for (let i = 0; i < buf.length; i++) m = Math.max(m, Math.abs(buf[i]));
  // Scales the buffer in place. A silent buffer keeps a gain of 1, which avoids dividing by zero.
  const k = m > 0 ? peak / m : 1;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
}

// ---------------------------------------------------------------- raster helpers

// Opaque float RGB canvas (values 0..1, may exceed 1 before tone mapping).
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // Each channel is a separate plane indexed by y * w + x. That index is the `i` which `each`
    // hands to its callback and which `blend` and `add` expect.
    this.r = new Float32Array(w * h);
    this.g = new Float32Array(w * h);
    this.b = new Float32Array(w * h);
  }
  blend(i, c, a) {
    if (a <= 0) return;
    // Moves the pixel towards c by the share a. There is no upper check, so callers keep a at 1 or
    // below; a larger value would overshoot the colour.
    this.r[i] += (c[0] - this.r[i]) * a;
    this.g[i] += (c[1] - this.g[i]) * a;
    this.b[i] += (c[2] - this.b[i]) * a;
  }
  add(i, c, k) {
    this.r[i] += c[0] * k;
    this.g[i] += c[1] * k;
    this.b[i] += c[2] * k;
  }
  // Calls fn(x, y, i) over the clipped box.
  each(x0, y0, x1, y1, fn) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    // The upper bounds are inclusive and rounded outward, so callbacks also see pixels just
    // outside the requested box. Shapes must therefore work out their own coverage, and exact
    // fills pass x0 + w - 1 as their right edge.
    const xb = Math.min(this.w - 1, Math.ceil(x1));
    const yb = Math.min(this.h - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) fn(x, y, y * this.w + x);
    }
  }
  // Anti-aliased axis-aligned rectangle.
  rect(x0, y0, x1, y1, c, alpha = 1) {
    this.each(x0 - 1, y0 - 1, x1 + 1, y1 + 1, (x, y, i) => {
      // Coverage is the overlap of the pixel's unit square with the rectangle, taken per axis.
      // With x1 = 10.25, pixel 10 is a quarter covered and pixel 11 not at all.
      const cx = clamp(Math.min(x + 1, x1) - Math.max(x, x0), 0, 1);
      const cy = clamp(Math.min(y + 1, y1) - Math.max(y, y0), 0, 1);
      this.blend(i, c, cx * cy * alpha);
    });
  }
  // Additive Gaussian glow, optionally elliptical.
  glow(cx, cy, rx, c, k, ry = rx) {
    this.each(cx - rx * 3, cy - ry * 3, cx + rx * 3, cy + ry * 3, (x, y, i) => {
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      const q = dx * dx + dy * dy;
      // Cut off at three radii, where the Gaussian has dropped to about 0.0001, so the edge is
      // invisible and large glows stay affordable. The value k is the strength at the very centre.
      if (q < 9) this.add(i, c, k * Math.exp(-q));
    });
  }
  // Anti-aliased filled polygon.
  poly(pts, c, alpha = 1) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.each(
      Math.min(...xs) - 1,
      Math.min(...ys) - 1,
      Math.max(...xs) + 1,
      Math.max(...ys) + 1,
      (x, y, i) => {
        // The distance is measured from the pixel centre, so an edge running through the centre
        // gives half coverage and the soft border is one pixel wide. Every pixel of the box walks
        // all polygon edges.
        this.blend(i, c, clamp(0.5 - sdPolygon(x + 0.5, y + 0.5, pts), 0, 1) * alpha);
      },
    );
  }
  // Area-averaging resample (separable), used to ship the picture below drawing size.
  resized(w2, h2) {
    const out = new Canvas(w2, h2);
    const weights = (n, n2) => {
      // Each target pixel covers k source pixels and each source pixel counts by its overlap. From
      // 2796 to 2237 k is about 1.25, so target pixel 0 takes 0.8 of source 0 and 0.2 of source 1;
      // the weights add up to 1.
      const k = n / n2;
      return Array.from({ length: n2 }, (_, j) => {
        const a = j * k;
        const b = a + k;
        const taps = [];
        // The limit n matters when rounding pushes b a hair past the last source pixel; one index
        // too many would read undefined and turn the edge into NaN.
        for (let s = Math.floor(a); s < Math.min(n, Math.ceil(b)); s++) {
          taps.push([s, (Math.min(b, s + 1) - Math.max(a, s)) / k]);
        }
        return taps;
      });
    };
    const wx = weights(this.w, w2);
    const wy = weights(this.h, h2);
    for (const ch of ['r', 'g', 'b']) {
      const src = this[ch];
      // Columns are reduced first, into a buffer that still has the old height, and rows second.
      // The cost is then the sum of the two tap counts per pixel instead of their product.
      const tmp = new Float32Array(w2 * this.h);
      for (let y = 0; y < this.h; y++) {
        for (let x = 0; x < w2; x++) {
          let v = 0;
          for (const [s, f] of wx[x]) v += src[y * this.w + s] * f;
          tmp[y * w2 + x] = v;
        }
      }
      const dst = out[ch];
      for (let y = 0; y < h2; y++) {
        for (let x = 0; x < w2; x++) {
          let v = 0;
          for (const [s, f] of wy[y]) v += tmp[s * w2 + x] * f;
          dst[y * w2 + x] = v;
        }
      }
    }
    return out;
  }
  // slack > 0: along each row a channel keeps its previous byte while the exact value stays
  // within slack of it. Errors stay near one step, but smooth skies turn into long runs that
  // deflate far better.
  toBytes(slack = 0) {
    const out = new Uint8Array(this.w * this.h * 3);
    // Soft shoulder so additive highlights roll off instead of clipping flat.
    const tone = (v) => {
      // Values up to 0.82 pass unchanged; above that the curve leaves with the same slope and
      // approaches 1. An input of 1 gives about 0.957, or byte 244, and 1.5 comes out at 255.
      const s = v < 0.82 ? v : 0.82 + 0.18 * Math.tanh((v - 0.82) / 0.18);
      return clamp(s, 0, 1) * 255;
    };
    const chans = [this.r, this.g, this.b];
    for (let y = 0; y < this.h; y++) {
      for (let c = 0; c < 3; c++) {
        const src = chans[c];
        // Lies far below any tone value, so the first pixel of a row is rounded afresh and no byte
        // carries over from the row above.
        let prev = -99;
        for (let x = 0; x < this.w; x++) {
          const i = y * this.w + x;
          const v = tone(src[i]);
          const q = Math.abs(v - prev) <= slack ? prev : Math.round(v);
          out[i * 3 + c] = q;
          prev = q;
        }
      }
    }
    return out;
  }
}

function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // The nearest point is held between the two ends, and a segment of zero length counts as its
  // start point. The position t is returned too, since streaks and strokes use it to vary their
  // width along the way.
  const t = len2 > 0 ? clamp(((px - ax) * dx + (py - ay) * dy) / len2, 0, 1) : 0;
  const ex = px - (ax + dx * t);
  const ey = py - (ay + dy * t);
  return [Math.sqrt(ex * ex + ey * ey), t];
}

// Signed distance to a closed polygon [[x,y],...]: negative inside.
function sdPolygon(px, py, pts) {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the closing edge is included and
  // callers need not repeat the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    d = Math.min(d, distToSegment(px, py, ax, ay, bx, by)[0]);
    // Even-odd test with a ray to the right: each edge crossed flips the state. The first
    // condition holds only when the ends lie on different sides of py, which also rules out by ===
    // ay in the division.
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

// ---------------------------------------------------------------- title background

const BG_SIZE = [2237, 1032];

function drawBackground() {
  const W = 2796;
  const H = 1290;
  const HZ = 1062; // waterline
  // Painting runs from back to front and each step covers what is already there: sky, stars,
  // planet, light ribbons, skyline, towers. The water comes after them because it reads the
  // finished picture.
  const cv = new Canvas(W, H);
  // Stars, ribbon sparkles, buildings and windows all draw from this one sequence. An added draw
  // early on rearranges everything random that follows it.
  const rnd = mulberry32(20240611);

  // Milky-way style band sweeping down the right half of the sky; the left stays quiet.
  const bandY = (x) => -260 + (x - 900) * 0.52 + 70 * Math.sin(x / 420);
  const bandMask = (x, y) => {
    // The band falls off as a Gaussian, to about 37 % at 230 px above or below its centre line,
    // and is faded in between x = 700 and x = 1900. Left of 700 the mask is zero.
    const d = (y - bandY(x)) / 230;
    return Math.exp(-d * d) * smoothstep(700, 1900, x);
  };

  // Sky.
  const sky = [
    [0, hex('#030716')],
    [0.3, hex('#07122f')],
    [0.62, hex('#0c2452')],
    [0.86, hex('#15407a')],
    [1, hex('#2a6aa4')],
  ];
  for (let y = 0; y < HZ; y++) {
    // The colour depends on height alone, so one ramp lookup serves a whole row. Rows from HZ down
    // are left for the water step, which assigns them outright and so also discards any glow that
    // spills below the waterline.
    const base = ramp(sky, y / HZ);
    for (let x = 0; x < W; x++) {
      const i = y * W + x;
      const side = 0.9 + 0.22 * smoothstep(0, W, x);
      cv.r[i] = base[0] * side;
      cv.g[i] = base[1] * side;
      cv.b[i] = base[2] * side;
    }
  }
  // Horizon haze: the city lights the low sky, strongest right of centre.
  cv.glow(W * 0.68, HZ, 1300, hex('#2d9fd8'), 0.3, 260);
  cv.glow(W * 0.2, HZ, 700, hex('#3a5cc8'), 0.14, 180);

  // Nebula with darker dust lanes.
  cv.each(0, 0, W - 1, HZ - 1, (x, y, i) => {
    const m = bandMask(x, y);
    // Skips the two noise lookups, the costly part of this pass, wherever the band is too faint to
    // show.
    if (m < 0.01) return;
    const n = fbm(x / 420, y / 300, 7, 3);
    const n2 = fbm(x / 260 + 40, y / 260, 19, 2);
    const dens = m * smoothstep(0.28, 0.8, n);
    const col = mixColor(hex('#2fb8ff'), hex('#8a5cff'), smoothstep(0.35, 0.7, n2));
    cv.add(i, col, dens * 0.42);
    const dust = m * smoothstep(0.55, 0.8, n2) * 0.45;
    // Dust is applied after the nebula colour is added, so the lanes darken the glow as well as
    // the sky. Blue loses less: at full dust red and green keep 55 % and blue 64 %.
    cv.r[i] *= 1 - dust;
    cv.g[i] *= 1 - dust;
    cv.b[i] *= 1 - dust * 0.8;
  });

  // Stars: denser in the band, thinning towards the horizon.
  const starCols = [hex('#ffffff'), hex('#cfe8ff'), hex('#9fe6ff'), hex('#ffe7b8')];
  let placed = 0;
  while (placed < 1000) {
    const x = rnd() * W;
    const y = rnd() * HZ;
    // Candidates are accepted with this chance: 0.28 far from the band, up to 1 at its centre, and
    // 0 from 120 px above the waterline down. Only accepted stars count, so the loop ends with
    // exactly 1000.
    const keep = (0.28 + 0.72 * bandMask(x, y)) * (1 - smoothstep(HZ - 520, HZ - 120, y));
    if (rnd() > keep) continue;
    placed++;
    // The fifth power makes most stars faint: a draw of 0.5 gives about 0.15, and only draws close
    // to 1 come near full brightness.
    const b = 0.12 + 0.88 * rnd() ** 5;
    const r = 0.55 + 1.05 * b;
    // The product of two draws leans towards 0, so about 60 % of the stars take the first colour.
    // It stays below 1, which keeps the index at 3 or less.
    const c = starCols[Math.floor(rnd() * rnd() * 4)];
    cv.glow(x, y, r, c, b * 1.1);
    if (b > 0.7) cv.glow(x, y, r * 5, c, b * 0.05);
    // Needs a draw above roughly 0.944, so about one star in eighteen gets the cross-shaped
    // spikes.
    if (b > 0.78) {
      const len = 6 + 16 * b;
      cv.glow(x, y, len, c, b * 0.22, 0.6);
      cv.glow(x, y, 0.6, c, b * 0.22, len);
    }
  }

  // Anime-style four-point sparkles in the upper right.
  const sparkle = (x, y, s, c, k) => {
    cv.glow(x, y, s * 0.18, c, k);
    cv.glow(x, y, s, c, k * 0.55, s * 0.06);
    cv.glow(x, y, s * 0.06, c, k * 0.55, s);
    cv.glow(x, y, s * 0.9, c, k * 0.05);
  };
  sparkle(1930, 150, 46, hex('#e6fbff'), 0.9);
  sparkle(2620, 610, 30, hex('#bff3ff'), 0.8);
  sparkle(1660, 420, 22, hex('#fff1cc'), 0.7);
  sparkle(2480, 80, 18, hex('#ffffff'), 0.7);

  // Shooting stars.
  const streak = (x0, y0, x1, y1, k) => {
    cv.each(
      Math.min(x0, x1) - 6,
      Math.min(y0, y1) - 6,
      Math.max(x0, x1) + 6,
      Math.max(y0, y1) + 6,
      (x, y, i) => {
        const [d, t] = distToSegment(x + 0.5, y + 0.5, x0, y0, x1, y1);
        // The streak runs from tail to head: t goes from 0 to 1, widening it and raising its
        // brightness with t squared. The point (x1, y1) must be the head, because the two glows
        // below sit there.
        const w = 0.6 + 1.1 * t;
        cv.add(i, hex('#d8f6ff'), k * t * t * Math.exp(-(d * d) / (w * w)));
      },
    );
    cv.glow(x1, y1, 2.2, hex('#ffffff'), k);
    cv.glow(x1, y1, 9, hex('#7fdcff'), k * 0.2);
  };
  streak(1330, 96, 1600, 190, 0.9);
  streak(2560, 560, 2680, 600, 0.5);

  // Ringed planet, lit from below by the city.
  const P = { x: 2300, y: 292, r: 146 };
  cv.glow(P.x, P.y, 430, hex('#1f6fc4'), 0.16);
  const ringTilt = -0.32;
  // Called twice around the disc: ring(false) paints the half behind the planet, then the disc is
  // drawn, then ring(true) lays the near half across it. Another order would break the overlap.
  const ring = (front) => {
    const ca = Math.cos(ringTilt);
    const sa = Math.sin(ringTilt);
    const rx = 340;
    const ry = 74;
    cv.each(P.x - rx - 4, P.y - rx - 4, P.x + rx + 4, P.y + rx + 4, (x, y, i) => {
      const dx = x + 0.5 - P.x;
      const dy = y + 0.5 - P.y;
      // Turns the offset into the ring's own tilted frame, where the ring is a plain ellipse and
      // the sign of ly separates the near half from the far one.
      const lx = dx * ca + dy * sa;
      const ly = -dx * sa + dy * ca;
      if (front !== ly > 0) return;
      const q = Math.sqrt((lx / rx) ** 2 + (ly / ry) ** 2);
      // The length of q's gradient, which turns a difference in q into an approximate distance in
      // pixels. Without it the soft edge would be far wider on the long axis than on the short
      // one. The 1e-6 guards the exact centre.
      const g = Math.sqrt((lx / (rx * rx)) ** 2 + (ly / (ry * ry)) ** 2) / Math.max(q, 1e-6);
      const dOut = (q - 1) / g;
      const dIn = (0.66 - q) / g;
      const cov = clamp(0.5 - dOut, 0, 1) * clamp(0.5 - dIn, 0, 1);
      if (cov <= 0) return;
      if (!front) {
        const pd = Math.hypot(dx, dy);
        // The far half stops where the disc's soft edge ends, half a pixel beyond its radius, so
        // no ring colour shows through the planet's rim.
        if (pd < P.r + 0.5) return;
      }
      const bands = 0.62 + 0.38 * Math.sin(q * 70) * Math.sin(q * 23 + 1);
      const lit = 0.55 + 0.45 * smoothstep(-rx, rx, -lx);
      const col = mixColor(hex('#2a5f9e'), hex('#a8ecff'), bands * lit);
      cv.blend(i, col, cov * (0.62 + 0.3 * bands));
    });
  };
  ring(false);
  // Light direction for the planet. Screen y grows downwards, so the positive second part places
  // the light below, and the negative first part to the left. The length is close to 1, which
  // keeps `diff` within about 0..1.
  const L = [-0.55, 0.62, 0.56];
  cv.each(P.x - P.r - 2, P.y - P.r - 2, P.x + P.r + 2, P.y + P.r + 2, (x, y, i) => {
    const dx = (x + 0.5 - P.x) / P.r;
    const dy = (y + 0.5 - P.y) / P.r;
    const rr = dx * dx + dy * dy;
    const cov = clamp((1 - Math.sqrt(rr)) * P.r + 0.5, 0, 1);
    if (cov <= 0) return;
    // Height of the sphere's surface towards the viewer. Pixels on the anti-aliased rim have rr
    // slightly above 1, and without the Math.max their square root would be NaN.
    const nz = Math.sqrt(Math.max(0, 1 - rr));
    const diff = Math.max(0, dx * L[0] + dy * L[1] + nz * L[2]);
    const lat = dy * 9 + 1.4 * fbm(dx * 3, dy * 12, 5, 3);
    const bandTone = 0.5 + 0.5 * Math.sin(lat);
    const base = mixColor(hex('#0a1740'), hex('#16306a'), bandTone);
    const lit = mixColor(hex('#3f8fd6'), hex('#9fe8ff'), bandTone);
    let col = mixColor(base, lit, diff ** 1.3);
    const rim = (1 - nz) ** 3;
    col = [col[0] + 0.2 * rim, col[1] + 0.55 * rim, col[2] + 0.75 * rim];
    cv.blend(i, col, cov);
  });
  ring(true);
  cv.glow(2040, 520, 30, hex('#cfe7ff'), 0.12);
  // Small moon.
  cv.each(2000, 480, 2080, 560, (x, y, i) => {
    const dx = x + 0.5 - 2040;
    const dy = y + 0.5 - 520;
    const d = Math.hypot(dx, dy);
    const cov = clamp(17 - d + 0.5, 0, 1);
    const sh = smoothstep(-10, 14, -dx * 0.6 + dy * 0.8);
    cv.blend(i, mixColor(hex('#1c2f5c'), hex('#d9f2ff'), sh), cov);
  });

  // Ribbons of light: the "star waves" drifting over the city.
  const waves = [
    { base: 770, a: 46, f: 1 / 300, p: 0.4, k: 0.5, c: hex('#6fe3ff') },
    { base: 800, a: 60, f: 1 / 360, p: 1.7, k: 0.36, c: hex('#4aa8ff') },
    { base: 735, a: 36, f: 1 / 250, p: 3.1, k: 0.3, c: hex('#9b86ff') },
    { base: 840, a: 52, f: 1 / 420, p: 4.6, k: 0.26, c: hex('#7af0e0') },
  ];
  for (const wv of waves) {
    const yAt = (x) =>
      wv.base - (x / W) * 170 + wv.a * Math.sin(x * wv.f + wv.p) + 18 * Math.sin(x * wv.f * 2.7 + wv.p * 2);
    for (let x = 0; x < W; x++) {
      const yc = yAt(x + 0.5);
      const slope = yAt(x + 1.5) - yc;
      // Converts the vertical distance to the curve into one measured across it, so steep
      // stretches of the ribbon do not look thicker than flat ones.
      const norm = 1 / Math.sqrt(1 + slope * slope);
      const env = (0.15 + 0.85 * smoothstep(600, 2400, x)) * wv.k;
      for (let y = Math.max(0, Math.floor(yc - 40)); y < Math.min(HZ, yc + 40); y++) {
        const d = (y + 0.5 - yc) * norm;
        const v = Math.exp(-(d * d) / 1.4) * 0.9 + Math.exp(-(d * d) / 160) * 0.22;
        cv.add(y * W + x, wv.c, env * v);
      }
    }
    for (let n = 0; n < 60; n++) {
      const x = 500 + rnd() * (W - 500);
      const y = yAt(x) + (rnd() - 0.5) * 30;
      const b = rnd();
      cv.glow(x, y, 1 + b * 1.2, wv.c, 0.3 + b * 0.6 * smoothstep(600, 2200, x));
    }
  }

  // Skyline: three layers; tall towers on the right, low rooftops in the middle.
  const profile = (x, left, mid, right) => {
    const u = x / W;
    const l = left * (1 - smoothstep(0.08, 0.3, u));
    const r = right * smoothstep(0.62, 0.86, u);
    return mid + l + r;
  };
  const windowCols = [hex('#7fdfff'), hex('#b9d8ff'), hex('#5ec8ff'), hex('#ffd08a'), hex('#ff8fd8')];
  const layer = (opt) => {
    // Buildings are laid from left to right, starting off screen so that the left edge has no gap.
    // `x` moves on by the width drawn, plus a random gap for about a quarter of them.
    let x = -20;
    while (x < W + 20) {
      const w = opt.wMin + rnd() * (opt.wMax - opt.wMin);
      const tall = rnd() < 0.14 ? 1.9 : 1;
      // At mid-screen the side terms of the profile vanish. The farthest layer then has 70 * (0.35
      // to 1) + 40, or about 65 to 110 px, and the rare tall ones reach up to 173.
      const h = profile(x + w / 2, opt.left, opt.mid, opt.right) * (0.35 + 0.65 * rnd()) * tall + opt.hMin;
      const top = HZ - h;
      // Both sides are rounded from the same running x, so without a gap one building ends on the
      // pixel column where the next begins, with no seam between them.
      const x0 = Math.round(x);
      const x1 = Math.round(x + w);
      cv.rect(x0, top, x1, HZ, opt.col);
      // Setback crown on some towers.
      let crown = top;
      // The second test draws a random number only if the first one holds. Changing `crownAbove`
      // therefore also shifts the sequence for all buildings that follow.
      if (h > opt.crownAbove && rnd() < 0.45) {
        const cw = w * (0.45 + 0.25 * rnd());
        const ch = 14 + rnd() * 40;
        const cx0 = Math.round(x + (w - cw) / 2);
        cv.rect(cx0, top - ch, Math.round(cx0 + cw), top, opt.col);
        crown = top - ch;
        if (rnd() < 0.6) {
          const ah = 20 + rnd() * 60;
          const ax = Math.round(x + w / 2);
          cv.rect(ax - 1, crown - ah, ax + 1, crown, opt.col);
          if (opt.beacons) {
            cv.glow(ax, crown - ah, 2, hex('#ff5a6e'), 0.9);
            cv.glow(ax, crown - ah, 9, hex('#ff5a6e'), 0.18);
          }
        }
      }
      // Cool rim light on the left edge, from the glowing sky.
      if (opt.rim) cv.rect(x0, top, x0 + 2, HZ, opt.rim, 0.55);
      // Windows.
      if (opt.win) {
        const { cw, ch, ww, wh, p, k } = opt.win;
        const lit = rnd() < 0.85 ? p : p * 3;
        // The power favours the front of the list, so the cool colours in the first places are
        // common and the last ones rare.
        const c = windowCols[Math.floor(rnd() ** 2.2 * windowCols.length)];
        for (let wy = top + 8; wy + wh < HZ - 6; wy += ch) {
          for (let wx = x0 + 4; wx + ww < x1 - 3; wx += cw) {
            if (rnd() < lit) {
              const bright = k * (0.35 + 0.65 * rnd()) * (0.6 + 0.4 * smoothstep(HZ, HZ - 300, wy));
              cv.rect(wx, wy, wx + ww, wy + wh, c, clamp(bright, 0, 1));
            }
          }
        }
      }
      x += w + (rnd() < 0.25 ? rnd() * opt.gap : 0);
    }
  };
  layer({
    col: hex('#173a6e'),
    wMin: 26,
    wMax: 70,
    left: 120,
    mid: 70,
    right: 240,
    hMin: 40,
    gap: 10,
    crownAbove: 140,
    win: { cw: 7, ch: 10, ww: 3, wh: 4, p: 0.1, k: 0.35 },
  });
  // This haze goes between the two layers: it veils the far one, while the nearer one is painted
  // over it and stays dark.
  cv.glow(W * 0.66, HZ - 30, 1200, hex('#2a86c8'), 0.12, 120);
  layer({
    col: hex('#0c2147'),
    wMin: 38,
    wMax: 96,
    left: 170,
    mid: 62,
    right: 330,
    hMin: 30,
    gap: 24,
    crownAbove: 160,
    beacons: true,
    rim: hex('#2c6fb0'),
    win: { cw: 10, ch: 14, ww: 4, wh: 6, p: 0.16, k: 0.85 },
  });
  cv.glow(W * 0.5, HZ - 10, 1500, hex('#1f6fb0'), 0.1, 70);

  // Foreground towers with the big screens; placed by hand so the middle stays clear.
  const fg = hex('#040b1e');
  const edge = hex('#1d4f8a');
  // Later entries cover earlier ones where their ranges overlap, as at x = 110 to 120, so the
  // order counts. `crown` holds a share of the width and a height, `slant` picks the side of the
  // roof's peak, and `spire` is a height.
  const towers = [
    { x0: 0, x1: 120, h: 300, crown: [0.6, 30] },
    { x0: 110, x1: 210, h: 236 },
    { x0: 200, x1: 290, h: 352, slant: -1, spire: 70 },
    { x0: 290, x1: 380, h: 200, crown: [0.5, 24] },
    { x0: 380, x1: 450, h: 150 },
    { x0: 450, x1: 560, h: 96 },
    { x0: 560, x1: 700, h: 64 },
    { x0: 700, x1: 800, h: 40 },
    { x0: 1980, x1: 2040, h: 84 },
    { x0: 2030, x1: 2110, h: 160, crown: [0.7, 20] },
    { x0: 2110, x1: 2260, h: 420, slant: 1 },
    { x0: 2260, x1: 2350, h: 300, crown: [0.5, 40], spire: 40 },
    { x0: 2350, x1: 2520, h: 540, crown: [0.6, 50], spire: 100 },
    { x0: 2520, x1: 2610, h: 380 },
    { x0: 2610, x1: 2796, h: 470, crown: [0.75, 30] },
  ];
  for (const t of towers) {
    const { x0, x1, h } = t;
    const top = HZ - h;
    cv.rect(x0, top, x1, HZ, fg);
    cv.rect(x0, top, x0 + 2, HZ, edge, 0.6);
    let roof = top;
    let mid = (x0 + x1) / 2;
    if (t.crown) {
      const cw = (x1 - x0) * t.crown[0];
      const cx0 = Math.round(mid - cw / 2);
      roof = top - t.crown[1];
      cv.rect(cx0, roof, Math.round(cx0 + cw), top, fg);
      cv.rect(cx0, roof, cx0 + 2, top, edge, 0.6);
      cv.rect(cx0, roof, Math.round(cx0 + cw), roof + 2, edge, 0.45);
    }
    if (t.slant) {
      const peakX = t.slant > 0 ? x1 : x0;
      cv.poly(
        [
          [x0, top + 0.5],
          [x1, top + 0.5],
          [peakX, top - 80],
        ],
        fg,
      );
      // Moves the mast to the peak of the slanted roof. The tower at x = 200 leans left, so its
      // spire stands at x = 200 and starts 80 px above the flat top.
      mid = peakX;
      roof = top - 80;
    }
    cv.rect(x0, top, x1, top + 2, edge, 0.45);
    if (t.spire) {
      const ax = Math.round(mid);
      cv.rect(ax - 2, roof - t.spire, ax + 2, roof, fg);
      cv.glow(ax, roof - t.spire, 3, hex('#ff5a6e'), 1);
      cv.glow(ax, roof - t.spire, 14, hex('#ff5a6e'), 0.2);
    }
    if (h > 120) {
      // Floor lines and a few lit offices.
      for (let wy = top + 16; wy < HZ - 20; wy += 18) {
        // Rows start 16 px below the top and come every 18 px, so the remainder is 16 again at
        // each fourth row. That row alone gets a floor line.
        if ((wy - top) % 72 === 16) cv.rect(x0 + 3, wy - 5, x1 - 3, wy - 4, edge, 0.25);
        for (let wx = x0 + 8; wx + 6 < x1 - 6; wx += 14) {
          if (rnd() < 0.12) cv.rect(wx, wy, wx + 6, wy + 8, hex('#5fc9ff'), 0.25 + 0.5 * rnd());
        }
      }
    }
  }

  // Pixel icons for the billboards (1 = lit cell).
  const ICONS = {
    pad: [
      '..##.....##..',
      '.###########.',
      '###.#####.###',
      '##...###.#.##',
      '###.#####.###',
      '#############',
      '####.....####',
      '###.......###',
    ],
    star: [
      '....#....',
      '....#....',
      '...###...',
      '#########',
      '.#######.',
      '..#####..',
      '.###.###.',
      '.##...##.',
    ],
    heart: [
      '.##...##.',
      '####.####',
      '#########',
      '#########',
      '.#######.',
      '..#####..',
      '...###...',
      '....#....',
    ],
    play: ['#.....', '###...', '#####.', '######', '#####.', '###...', '#.....'],
  };
  const lights = []; // [x0, x1, colour, strength] for the streaks on the water
  const screen = (x0, y0, w, h, c0, c1, icon, cell) => {
    // Each screen also records a light for the water. The list is read only after the reflection
    // is painted, so all screens and neon strips have to be drawn before that.
    lights.push([x0 + w * 0.1, x0 + w * 0.9, mixColor(c0, c1, 0.3), 0.55]);
    cv.glow(x0 + w / 2, y0 + h / 2, w * 0.9, c0, 0.16, h * 0.9);
    cv.each(x0, y0, x0 + w - 1, y0 + h - 1, (_x, y, i) => {
      const t = (y - y0) / h;
      const scan = (y - y0) % 4 === 0 ? 0.82 : 1;
      const col = mixColor(c0, c1, t);
      cv.blend(i, [col[0] * scan, col[1] * scan, col[2] * scan], 0.92);
    });
    cv.rect(x0 - 3, y0 - 3, x0 + w + 3, y0, hex('#cfefff'), 0.5);
    cv.rect(x0 - 3, y0 + h, x0 + w + 3, y0 + h + 3, hex('#cfefff'), 0.3);
    const rows = ICONS[icon];
    // The width is taken from the first row, so all rows of an icon need the same length to be
    // centred properly.
    const iw = rows[0].length * cell;
    const ih = rows.length * cell;
    const ox = Math.round(x0 + (w - iw) / 2);
    const oy = Math.round(y0 + (h - ih) / 2);
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx++) {
        if (row[rx] === '#') {
          const px = ox + rx * cell;
          const py = oy + ry * cell;
          // One pixel is left free on each side of a cell, so a 9 px cell lights 7 px and
          // neighbours stay 2 px apart.
          cv.rect(px + 1, py + 1, px + cell - 1, py + cell - 1, hex('#f4fdff'), 0.95);
        }
      }
    });
  };
  screen(2135, HZ - 392, 100, 130, hex('#ff6fcf'), hex('#7a4dff'), 'heart', 9);
  screen(2366, HZ - 502, 138, 96, hex('#42e0ff'), hex('#2a6dff'), 'pad', 9);
  screen(2636, HZ - 430, 130, 100, hex('#ffc45a'), hex('#ff6f7d'), 'star', 9);
  screen(2530, HZ - 330, 64, 84, hex('#59f2c9'), hex('#1ea0d8'), 'play', 8);
  screen(208, HZ - 316, 70, 56, hex('#3fd1ff'), hex('#3a66ff'), 'play', 6);
  // Vertical neon strips.
  for (const [x, y0, y1, c] of [
    [2258, HZ - 280, HZ - 120, hex('#6fe6ff')],
    [2608, HZ - 360, HZ - 200, hex('#ff86d6')],
    [118, HZ - 220, HZ - 100, hex('#6fe6ff')],
  ]) {
    cv.rect(x - 2, y0, x + 2, y1, c, 0.95);
    lights.push([x - 4, x + 4, c, 0.6]);
    cv.glow(x, (y0 + y1) / 2, 10, c, 0.2, (y1 - y0) * 0.6);
  }
  // Mist along the shore line.
  cv.glow(W * 0.55, HZ - 6, 1600, hex('#3aa6e0'), 0.12, 40);

  // Water: a darkened, slightly smeared mirror of the city, rows shifted for the ripples.
  const smear = 5;
  for (let y = HZ; y < H; y++) {
    const depth = (y - HZ) / (H - HZ);
    // The first water row mirrors the row just above the line, HZ - 1, and the last one mirrors
    // row 834. Reads stay above the waterline and writes below it, so the pass never reads its own
    // output.
    const sy = clamp(HZ - 1 - (y - HZ), 0, HZ - 1);
    const fade = 0.6 * (1 - depth * 0.5);
    // The sideways shift mixes a regular ripple with noise, and both grow towards the viewer. One
    // shift serves a whole row, so reflections break up row by row.
    const shift = Math.round(
      Math.sin(y * 0.6) * (1 + depth * 4) + (valueNoise(y / 1.4, 3, 77) - 0.5) * (2 + depth * 22),
    );
    for (let x = 0; x < W; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = -smear; k <= smear; k++) {
        const j = sy * W + clamp(x + shift + k, 0, W - 1);
        r += cv.r[j];
        g += cv.g[j];
        b += cv.b[j];
      }
      const f = fade / (2 * smear + 1);
      const i = y * W + x;
      // The small constants give a dark blue floor, so the water does not go black below unlit
      // sky. Red is damped most and blue not at all.
      cv.r[i] = r * f * 0.8 + 0.006;
      cv.g[i] = g * f * 0.9 + 0.018;
      cv.b[i] = b * f + 0.05;
    }
  }
  // Broken streaks of screen light on the water.
  lights.forEach(([lx0, lx1, c, k], n) => {
    for (let y = HZ + 2; y < H; y++) {
      const depth = (y - HZ) / (H - HZ);
      const seg = valueNoise(y / 2.1, n * 7, 91);
      if (seg < 0.38) continue;
      // Rows with noise below 0.38 were skipped, which makes the gaps. The rest is rescaled to
      // start from zero, so a streak fades in: noise of 0.69 gives half of k near the shore.
      const a = ((k * (seg - 0.38)) / 0.62) * (1 - depth) ** 1.4;
      const mid = (lx0 + lx1) / 2 + (valueNoise(y / 3.3, n * 5, 92) - 0.5) * 16 * (0.3 + depth);
      const half = ((lx1 - lx0) / 2) * (1 + depth * 0.7);
      for (let x = Math.max(0, Math.floor(mid - half - 2)); x < Math.min(W, mid + half + 2); x++) {
        const e = 1 - smoothstep(half * 0.6, half + 2, Math.abs(x + 0.5 - mid));
        cv.add(y * W + x, c, a * e);
      }
    }
  });
  cv.rect(0, HZ, W, HZ + 2, hex('#6fd6ff'), 0.18);

  // Gentle vignette keeps the eye in the middle.
  cv.each(0, 0, W - 1, H - 1, (x, y, i) => {
    const u = (x / W - 0.5) * 1.6;
    const v = (y / H - 0.45) * 1.9;
    // The middle is left as it is, and the bottom corners reach the full 30 % loss.
    const k = 1 - 0.3 * smoothstep(0.5, 1.5, u * u + v * v);
    cv.r[i] *= k;
    cv.g[i] *= k;
    cv.b[i] *= k;
  });
  // Drawn at stage size, shipped at 80 % to keep the file small; the title screen scales it
  // to cover the canvas, and phones rarely have more pixels across than this anyway.
  const small = cv.resized(BG_SIZE[0], BG_SIZE[1]);
  // The averaging works on the raw float colours, and tone mapping happens afterwards in toBytes.
  // With its default slack of 0 every value is simply rounded.
  return encodePng(small.w, small.h, 3, small.toBytes());
}

// ---------------------------------------------------------------- studio logo

// Premultiplied RGBA float canvas for the transparent logo.
// Drawing happens in logical units mapped onto the pixels by `zoom` around the centre, so
// the whole design can be fitted with a margin without touching its coordinates.
class Layer {
  constructor(w, h, zoom = 1) {
    this.w = w;
    this.h = h;
    this.zoom = zoom;
    this.r = new Float32Array(w * h);
    this.g = new Float32Array(w * h);
    this.b = new Float32Array(w * h);
    this.a = new Float32Array(w * h);
  }
  over(i, c, alpha) {
    if (alpha <= 0) return;
    // Usual "over" blending with colour already multiplied by alpha. The planes are therefore not
    // plain colours until toBytes divides them by alpha again.
    const k = 1 - alpha;
    this.r[i] = c[0] * alpha + this.r[i] * k;
    this.g[i] = c[1] * alpha + this.g[i] * k;
    this.b[i] = c[2] * alpha + this.b[i] * k;
    this.a[i] = alpha + this.a[i] * k;
  }
  each(x0, y0, x1, y1, fn) {
    const z = this.zoom;
    const cx = this.w / 2;
    const cy = this.h / 2;
    const xa = Math.max(0, Math.floor(cx + (x0 - cx) * z));
    const ya = Math.max(0, Math.floor(cy + (y0 - cy) * z));
    const xb = Math.min(this.w - 1, Math.ceil(cx + (x1 - cx) * z));
    const yb = Math.min(this.h - 1, Math.ceil(cy + (y1 - cy) * z));
    for (let y = ya; y <= yb; y++) {
      // The callback gets logical coordinates of the pixel centre, half pixel included, so shapes
      // on this layer add no 0.5 of their own, unlike those on Canvas. The index still refers to
      // real pixels.
      const ly = cy + (y + 0.5 - cy) / z;
      for (let x = xa; x <= xb; x++) fn(cx + (x + 0.5 - cx) / z, ly, y * this.w + x);
    }
  }
  glow(cx, cy, rx, c, k, ry = rx) {
    this.each(cx - rx * 3, cy - ry * 3, cx + rx * 3, cy + ry * 3, (x, y, i) => {
      const q = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
      if (q < 9) this.over(i, c, k * Math.exp(-q));
    });
  }
  toBytes() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = clamp(this.a[i], 0, 1);
      // PNG stores colour without the alpha factor, so it is divided out here. Nearly empty pixels
      // use 0 instead, to avoid dividing by almost nothing.
      const inv = a > 1e-6 ? 1 / a : 0;
      out[i * 4] = Math.round(clamp(this.r[i] * inv, 0, 1) * 255);
      out[i * 4 + 1] = Math.round(clamp(this.g[i] * inv, 0, 1) * 255);
      out[i * 4 + 2] = Math.round(clamp(this.b[i] * inv, 0, 1) * 255);
      out[i * 4 + 3] = Math.round(a * 255);
      // Fully transparent pixels get a fixed colour so they compress to nothing.
      if (out[i * 4 + 3] === 0) out.fill(0, i * 4, i * 4 + 3);
    }
    return out;
  }
}

// A stroke whose half-width varies along a polyline: pts [[x, y, halfWidth], ...].
// Returns the signed distance to its edge and the side position v (-1 left .. 1 right).
function strokeField(pts, reach = 16) {
  const boxes = [];
  for (let k = 0; k < pts.length - 1; k++) {
    const [ax, ay, aw] = pts[k];
    const [bx, by, bw] = pts[k + 1];
    // A segment can matter only within its wider end plus `reach`. These boxes let the lookup skip
    // most of a curve's several hundred segments for each pixel.
    const m = Math.max(aw, bw) + reach;
    boxes.push([Math.min(ax, bx) - m, Math.min(ay, by) - m, Math.max(ax, bx) + m, Math.max(ay, by) + m]);
  }
  return (px, py) => {
    // The search starts at `reach`, so that value means "this far or farther" and is no real
    // distance. Callers must pass a reach larger than the greatest distance they act on.
    let best = reach;
    let side = 0;
    let along = 0;
    for (let k = 0; k < pts.length - 1; k++) {
      const box = boxes[k];
      if (px < box[0] || py < box[1] || px > box[2] || py > box[3]) continue;
      const [ax, ay, aw] = pts[k];
      const [bx, by, bw] = pts[k + 1];
      const [d, t] = distToSegment(px, py, ax, ay, bx, by);
      const hw = mix(aw, bw, t);
      const sd = d - hw;
      if (sd < best) {
        best = sd;
        const cross = (bx - ax) * (py - ay) - (by - ay) * (px - ax);
        // The sign of the cross product tells which side of the direction of travel the point is
        // on, and the size grows from 0 on the centre line to 1 at the edge. A stroke of zero
        // width gives 0.
        side = hw > 0 ? (Math.sign(cross) * d) / hw : 0;
        along = (k + t) / (pts.length - 1);
      }
    }
    return [best, clamp(side, -1, 1), along];
  };
}

// Catmull-Rom through [x, y, halfWidth] knots, so hand-placed shapes come out smooth.
function spline(knots, steps = 28) {
  const out = [];
  for (let k = 0; k < knots.length - 1; k++) {
    // The ends have no outer neighbour, so the end knot is used twice. At t = 0 the formula
    // reduces to p1, so the curve passes through each knot; 14 knots with 28 steps make 13 * 28 +
    // 1 = 365 points.
    const p0 = knots[Math.max(0, k - 1)];
    const p1 = knots[k];
    const p2 = knots[k + 1];
    const p3 = knots[Math.min(knots.length - 1, k + 2)];
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1, 2].map(
          (c) =>
            0.5 *
            (2 * p1[c] +
              (-p0[c] + p2[c]) * t +
              (2 * p0[c] - 5 * p1[c] + 4 * p2[c] - p3[c]) * t2 +
              (-p0[c] + 3 * p1[c] - 3 * p2[c] + p3[c]) * t3),
        ),
      );
    }
  }
  out.push(knots[knots.length - 1].slice());
  return out;
}

// Sized to the splash card's inner box, so at rest it is shown one to one.
const LOGO_SIZE = [1540, 580];
/**
 * Both the layer and `cover` use this factor. The layer shrinks the shapes, and `cover` turns
 * logical distances into real pixels so that edges stay about one pixel soft.
 */
const LOGO_ZOOM = 0.76;
const NAVY = hex('#0b1838');

function drawLogo() {
  const [W, H] = LOGO_SIZE;
  const L = new Layer(W, H, LOGO_ZOOM);
  const CX = W / 2;
  const CY = H / 2 - 24;
  // Coverage of a pixel by a shape at logical distance d from its edge.
  const cover = (d) => clamp(0.5 - d * LOGO_ZOOM, 0, 1);

  // Soft halo so the emblem glows on the splash card.
  L.glow(CX, CY, 330, hex('#3fc8ff'), 0.32, 150);
  L.glow(CX, CY, 150, hex('#fff0b0'), 0.35);

  // Two breaking waves curling in towards the star, and the sea they rise from.
  const RIGHT_WAVE = [
    [760, 262, 2],
    [660, 236, 14],
    [575, 180, 32],
    [522, 90, 48],
    [486, -22, 60],
    [420, -112, 66],
    [322, -130, 60],
    [250, -84, 52],
    [226, -4, 44],
    [252, 74, 36],
    [318, 110, 28],
    [378, 84, 19],
    [388, 30, 11],
    [356, 4, 4],
  ];
  const WAVE_TONES = [hex('#f2feff'), hex('#6fe4ff'), hex('#2f98ee'), hex('#2448b8')];
  // lit: which side of the stroke faces the sky (+1 or -1 in the stroke's own frame).
  const paintStroke = (pts, lit, outline, shineFrom, shineTo) => {
    // The reach is one unit more than the largest distance tested below (outline + 3), so the
    // "nothing near" result is always rejected.
    const field = strokeField(pts, outline + 4);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    // The margin must hold the widest half-width plus the outline. For the waves that is about 66
    // + 9 = 75, so 90 leaves some room; a wider stroke needs more or it gets clipped.
    L.each(
      Math.min(...xs) - 90,
      Math.min(...ys) - 90,
      Math.max(...xs) + 90,
      Math.max(...ys) + 90,
      (x, y, i) => {
        const [d, v, along] = field(x, y);
        if (d > outline + 3) return;
        // The navy shape goes down first, grown by the outline width, and the fill then covers all
        // but its border.
        L.over(i, NAVY, cover(d - outline));
        const a = cover(d);
        if (a <= 0) return;
        const t = clamp((1 - v * lit) / 2, 0, 1);
        // Cel bands: foam rim, bright water, body, deep side.
        const e = 0.025;
        // Tones are laid from deep to light, each replacing the last below its limit on t. For t =
        // 0.3 the first two steps apply and the third does not, which gives bright water.
        let col = WAVE_TONES[3];
        col = mixColor(col, WAVE_TONES[2], smoothstep(0.8 + e, 0.8 - e, t));
        col = mixColor(col, WAVE_TONES[1], smoothstep(0.48 + e, 0.48 - e, t));
        // Foam shows only along part of the stroke. With 0.12 and 0.8 it fades in until 0.22 and
        // out again from 0.7, so the thin ends stay free of it.
        const rim = smoothstep(shineFrom, shineFrom + 0.1, along) * smoothstep(shineTo, shineTo - 0.1, along);
        col = mixColor(col, WAVE_TONES[0], smoothstep(0.15 + e, 0.15 - e, t) * rim);
        L.over(i, col, a);
      },
    );
  };
  for (const mirror of [1, -1]) {
    // The backs of the waves are drawn out sideways to fill the wide card.
    const pts = spline(
      RIGHT_WAVE.map(([x, y, w]) => [CX + mirror * (x + 170 * smoothstep(300, 760, x)), CY + y, w]),
    );
    // Mirroring the path swaps its left and right, so the lit side has to flip with it; otherwise
    // the two waves would carry their foam on opposite faces.
    paintStroke(pts, mirror, 9, 0.12, 0.8);
  }

  // Spray flying off each crest towards the star.
  for (const mirror of [1, -1]) {
    for (const [dx, dy, r] of [
      [214, -160, 11],
      [176, -206, 8],
      [238, -222, 6],
      [276, -176, 5],
    ]) {
      const x = CX + mirror * dx;
      const y = CY + dy;
      L.each(x - r - 8, y - r - 8, x + r + 8, y + r + 8, (px, py, i) => {
        const d = Math.hypot(px - x, py - y) - r;
        L.over(i, NAVY, cover(d - 5));
        L.over(i, hex('#e9fdff'), cover(d));
      });
    }
  }

  // The star: four concave arms, bevelled into light and shade facets like a cel drawing.
  const RV = 312;
  const RH = 210;
  const tips = [
    [CX, CY - RV],
    [CX + RH, CY],
    [CX, CY + RV * 0.9],
    [CX - RH, CY],
  ];
  const star = [];
  for (let s = 0; s < 4; s++) {
    const [ax, ay] = tips[s];
    const [bx, by] = tips[(s + 1) % 4];
    // Each pair of neighbouring tips is joined by a curve whose control point is pulled close to
    // the centre, which hollows the arms. From the top tip to the right one it lies 27 px right of
    // the centre and 41 px above it.
    const kx = CX + (ax + bx - 2 * CX) * 0.13;
    const ky = CY + (ay + by - 2 * CY) * 0.13;
    for (let k = 0; k < 24; k++) {
      // t stops at 23/24 because the next arm begins with the tip itself. The outline has 96
      // points and none is doubled.
      const t = k / 24;
      star.push([
        (1 - t) ** 2 * ax + 2 * (1 - t) * t * kx + t * t * bx,
        (1 - t) ** 2 * ay + 2 * (1 - t) * t * ky + t * t * by,
      ]);
    }
  }
  const facetTone = [hex('#fff6cf'), hex('#ffd766'), hex('#f7a33a')];
  L.each(CX - RH - 20, CY - RV - 20, CX + RH + 20, CY + RV + 20, (x, y, i) => {
    const d = sdPolygon(x, y, star);
    if (d > 14) return;
    L.over(i, NAVY, cover(d - 11));
    const a = cover(d);
    if (a <= 0) return;
    // Facet by angle: ridges run to the tips, valleys to the notches between them.
    const ang = Math.atan2(y - CY, x - CX);
    // The angle is shifted to 0..2π and cut into eight slices of 45 degrees, numbered clockwise on
    // screen from the right-hand tip.
    const sector = Math.floor(((ang + Math.PI * 2) % (Math.PI * 2)) / (Math.PI / 4));
    const mid = sector * (Math.PI / 4) + Math.PI / 8;
    // Light from the upper left.
    const lit = Math.cos(mid - -Math.PI * 0.75);
    // Sector 5, beside the top arm, faces the light at 0.92 and is pale. Sector 0 has -0.92 and
    // gets the dark tone, while sectors 2 and 7 lie between at -0.38. That makes four pale facets,
    // two middle and two dark.
    const tone = lit > 0.35 ? 0 : lit > -0.45 ? 1 : 2;
    let col = facetTone[tone];
    // Soft white core.
    const rc = Math.hypot(x - CX, y - CY);
    col = mixColor(col, [1, 1, 1], smoothstep(70, 0, rc) * 0.8);
    L.over(i, col, a);
  });
  // Thin ridge lines from the centre to each tip.
  for (const [tx, ty] of tips) {
    L.each(
      Math.min(CX, tx) - 4,
      Math.min(CY, ty) - 4,
      Math.max(CX, tx) + 4,
      Math.max(CY, ty) + 4,
      (x, y, i) => {
        const [d, t] = distToSegment(x, y, CX, CY, tx, ty);
        // The ridge narrows and fades together as t nears 1, so it dissolves before the tip
        // instead of ending bluntly.
        L.over(i, hex('#fffdf2'), cover(d - 1.6 * (1 - t)) * 0.7 * (1 - t));
      },
    );
  }

  // The sea: two swells running under the star, joining the tails of both waves.
  const sea = (y0, amp, hw, phase, x0, x1) => {
    const knots = [];
    for (let k = 0; k <= 16; k++) {
      const u = k / 16;
      const x = mix(x0, x1, u);
      // Zero at both ends and 1 in the middle, so the swell tapers to a half-width of 2. u has to
      // stay in 0..1, since a negative sine raised to 0.6 would be NaN.
      const taper = Math.sin(Math.PI * u) ** 0.6;
      knots.push([CX + x, CY + y0 + amp * Math.sin(u * Math.PI * 4 + phase), 2 + hw * taper]);
    }
    return spline(knots, 16);
  };
  // The swells run from left to right, so their upper side is the negative one and lit = -1 puts
  // the foam on top. Painted after the star, they cover the lower end of its bottom arm.
  paintStroke(sea(268, 12, 26, 0.4, -880, 880), -1, 9, 0.05, 0.95);
  paintStroke(sea(330, 9, 16, 2.2, -660, 660), -1, 8, 0.05, 0.95);

  // Twinkles: small four-point sparkles around the emblem.
  const sparkle = (x, y, s, c) => {
    const pts = [];
    for (let k = 0; k < 8; k++) {
      const ang = (k * Math.PI) / 4 - Math.PI / 2;
      const r = k % 2 === 0 ? s : s * 0.24;
      pts.push([x + Math.cos(ang) * r, y + Math.sin(ang) * r]);
    }
    L.each(x - s - 8, y - s - 8, x + s + 8, y + s + 8, (px, py, i) => {
      const d = sdPolygon(px, py, pts);
      L.over(i, NAVY, cover(d - 5));
      L.over(i, c, cover(d));
    });
  };
  sparkle(CX + 300, CY - 250, 44, hex('#fff3b8'));
  sparkle(CX - 330, CY - 210, 30, hex('#c8f6ff'));
  sparkle(CX + 170, CY + 170, 22, hex('#c8f6ff'));
  sparkle(CX - 180, CY + 200, 18, hex('#fff3b8'));
  sparkle(CX + 700, CY - 150, 22, hex('#c8f6ff'));
  sparkle(CX - 720, CY - 110, 18, hex('#fff3b8'));

  return encodePng(W, H, 4, L.toBytes());
}

// ---------------------------------------------------------------- sound

const TAU = Math.PI * 2;
/**
 * Note 69 is 440 Hz and twelve steps double or halve it, so 57 gives 220 Hz.
 */
const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

// Attack ramp and release tail as one gain curve; raised-cosine edges so nothing clicks.
function edgeGain(t, attack, total, release) {
  // A release of 0 is allowed only while t does not pass `total`; beyond that the tail would
  // divide zero by zero.
  const a = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
  const left = total - t;
  const r = left < release ? 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, left)) / release) : 1;
  return a * r;
}

// Direct-form biquad (RBJ cookbook) used for drum noise and the loop's tone shaping.
function biquad(type, freq, q, rate) {
  const w = (TAU * freq) / rate;
  const cw = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0;
  let b1;
  let b2;
  if (type === 'low') {
    b0 = (1 - cw) / 2;
    b1 = 1 - cw;
    b2 = (1 - cw) / 2;
  } else if (type === 'high') {
    b0 = (1 + cw) / 2;
    b1 = -(1 + cw);
    b2 = (1 + cw) / 2;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  const a0 = 1 + alpha;
  const a1 = -2 * cw;
  const a2 = 1 - alpha;
  // These four hold the filter's memory, so one filter serves one signal, with its samples fed in
  // order. A sound that must start clean needs a new filter.
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

// Runs a stateful effect over three laps of a loop and keeps the last lap, so the effect's
// state where the loop ends is exactly the state it starts with: no seam.
function circular(buf, makeEffect) {
  // Taking a factory rather than a ready effect guarantees silent memory at the start. The same
  // instance then runs through all laps, which is what carries the tail from the end of the loop
  // into its beginning.
  const fx = makeEffect();
  const out = new Float32Array(buf.length);
  for (let lap = 0; lap < 3; lap++) {
    for (let i = 0; i < buf.length; i++) {
      const y = fx(buf[i]);
      if (lap === 2) out[i] = y;
    }
  }
  return out;
}

// Small Schroeder reverb: four damped combs into two all-passes.
function makeReverb(rate) {
  // The delay lengths are given for 44100 Hz and scaled, so the room sounds the same size at other
  // rates; at 22050 Hz the first comb has 558 samples.
  const k = rate / 44100;
  const combs = [1116, 1188, 1277, 1356].map((n) => ({
    d: new Float32Array(Math.round(n * k)),
    i: 0,
    lp: 0,
  }));
  const aps = [556, 341].map((n) => ({ d: new Float32Array(Math.round(n * k)), i: 0 }));
  return (x) => {
    let sum = 0;
    for (const c of combs) {
      const y = c.d[c.i];
      c.lp = y * 0.62 + c.lp * 0.38;
      // The damping weights add up to 1 and the feedback is 0.8, so each round trip loses level
      // and the tail dies away. A feedback of 1 or more would never settle.
      c.d[c.i] = x + c.lp * 0.8;
      c.i = (c.i + 1) % c.d.length;
      sum += y;
    }
    let y = sum * 0.25;
    for (const a of aps) {
      const b = a.d[a.i];
      a.d[a.i] = y + b * 0.5;
      a.i = (a.i + 1) % a.d.length;
      y = b - y * 0.5;
    }
    return y;
  };
}

function makeDelay(rate, seconds, feedback) {
  const d = new Float32Array(Math.round(rate * seconds));
  let i = 0;
  let lp = 0;
  return (x) => {
    // The old value is read before the slot is overwritten, so the output lags by the full length
    // and contains only echoes, none of the direct sound.
    const y = d[i];
    lp = lp * 0.55 + y * 0.45; // repeats get darker
    d[i] = x + lp * feedback;
    i = (i + 1) % d.length;
    return y;
  };
}

const BGM_RATE = 22050;
const BPM = 80;
const BEAT = 60 / BPM;
const BARS = 8;

// Voicings (MIDI) per half bar: Fmaj9 | Em7 | Dm9 | Cmaj9 | Fmaj9 | Em7 A7 | Dm9 | G9sus G13.
const CHORDS = [
  [41, [57, 60, 64, 67], 41, [57, 60, 64, 67]],
  [40, [55, 59, 62, 64], 40, [55, 59, 62, 64]],
  [38, [53, 57, 60, 64], 38, [53, 57, 60, 64]],
  [36, [52, 55, 59, 62], 36, [52, 55, 59, 62]],
  [41, [57, 60, 64, 67], 41, [57, 60, 64, 67]],
  [40, [55, 59, 62, 64], 45, [55, 61, 64, 66]],
  [38, [53, 57, 60, 64], 38, [53, 57, 60, 64]],
  [43, [53, 57, 60, 65], 43, [53, 59, 64, 69]],
];
// Melody: [beat, midi, beats].
const MELODY = [
  [0.5, 76, 1],
  [1.5, 79, 0.5],
  [2, 81, 1.5],
  [3.5, 79, 0.5],
  [4, 76, 1.5],
  [5.5, 74, 0.5],
  [6, 71, 1],
  [7, 74, 1],
  [8.5, 72, 0.5],
  [9, 74, 0.5],
  [9.5, 76, 1],
  [10.5, 81, 1.5],
  [12, 79, 2],
  [14.5, 76, 0.5],
  [15, 74, 1],
  [16.5, 81, 0.5],
  [17, 84, 1],
  [18, 81, 0.5],
  [18.5, 79, 1.5],
  [20, 76, 1],
  [21, 79, 1],
  [22, 76, 1],
  [23, 79, 1],
  [24.5, 77, 0.5],
  [25, 76, 0.5],
  [25.5, 74, 1],
  [26.5, 69, 1.5],
  [28, 74, 1.5],
  [29.5, 76, 0.5],
  [30, 74, 1],
  [31.5, 71, 0.5],
];

function synthBgm() {
  const rate = BGM_RATE;
  // Eight bars of four beats at 0.75 s make 24 s, or 529200 samples. All buses share this length,
  // so they can be summed index by index.
  const n = Math.round(BARS * 4 * BEAT * rate);
  const rnd = mulberry32(8080);
  const bus = () => new Float32Array(n);
  const keys = bus();
  const pad = bus();
  const bass = bus();
  const lead = bus();
  const drums = bus();
  const snare = bus();

  // Adds a note rendered by voice(t) for `len` seconds at `at` seconds; tails wrap to the start.
  const put = (target, at, len, voice) => {
    const i0 = Math.round(at * rate);
    const m = Math.round(len * rate);
    // Notes add up where they overlap, and indices past the end wrap round. The last melody note
    // starts at about 23.6 s and rings for 1.3 s, so its final 0.9 s sounds at the start of the
    // loop. Times must not be negative, and voices with filters rely on being called once per
    // sample in order.
    for (let k = 0; k < m; k++) target[(i0 + k) % n] += voice(k / rate);
  };

  // Electric piano: two-operator FM with a fading bell tine.
  const ep = (f, dur, vel) => {
    const rel = 0.45;
    // Every voice returns its full length including the release, along with its function, so `put`
    // also renders the part that rings on after `dur`.
    const total = dur + rel;
    return [
      total,
      (t) => {
        // The modulation depth falls from 1.8 to 0.3 within a fraction of a second: a bright
        // strike that mellows into a nearly pure tone.
        const idx = 1.5 * Math.exp(-t / 0.2) + 0.3;
        const body = Math.sin(TAU * f * t + idx * Math.sin(TAU * f * t));
        const tine = 0.1 * Math.sin(TAU * f * 6.98 * t) * Math.exp(-t / 0.06);
        const decay = Math.exp(-t / 1.8) * (t > dur ? Math.exp(-(t - dur) / 0.14) : 1);
        const trem = 1 + 0.06 * Math.sin(TAU * 4.6 * t);
        return (body + tine) * decay * trem * vel * edgeGain(t, 0.004, total, 0.03);
      },
    ];
  };
  // Warm pad: slightly detuned soft voices with a slow swell.
  const padVoice = (f, dur) => {
    const total = dur + 1.1;
    return [
      total,
      (t) => {
        let v = 0;
        // Three copies slightly out of tune beat slowly against each other. At 110 Hz they lie
        // about half a hertz apart, which gives the pad its movement.
        for (const det of [-0.004, 0, 0.0045]) {
          const ph = TAU * f * (1 + det) * t;
          v += Math.sin(ph) + 0.28 * Math.sin(2 * ph) + 0.1 * Math.sin(3 * ph);
        }
        const swell = smoothstep(0, 0.7, t) * (t > dur ? Math.exp(-(t - dur) / 0.35) : 1);
        return v * swell * edgeGain(t, 0.01, total, 0.05);
      },
    ];
  };
  const bassVoice = (f, dur, vel) => {
    const total = dur + 0.12;
    return [
      total,
      (t) => {
        const ph = TAU * f * t;
        const v = Math.tanh(1.3 * (Math.sin(ph) + 0.22 * Math.sin(2 * ph)));
        const env = (0.7 + 0.3 * Math.exp(-t / 0.25)) * (t > dur ? Math.exp(-(t - dur) / 0.04) : 1);
        return v * env * vel * edgeGain(t, 0.008, total, 0.03);
      },
    ];
  };
  // Mallet lead, a little like a kalimba.
  const mallet = (f, dur, vel) => {
    const total = dur + 0.9;
    return [
      total,
      (t) => {
        const v =
          Math.sin(TAU * f * t) * Math.exp(-t / 0.55) +
          0.22 * Math.sin(TAU * 2 * f * t) * Math.exp(-t / 0.22) +
          0.06 * Math.sin(TAU * 5.4 * f * t) * Math.exp(-t / 0.04);
        return v * vel * edgeGain(t, 0.003, total, 0.06);
      },
    ];
  };

  for (let bar = 0; bar < BARS; bar++) {
    const [r1, v1, r2, v2] = CHORDS[bar];
    const t0 = bar * 4 * BEAT;
    const split = r1 !== r2 || v1 !== v2;
    // Keys: a downbeat chord and a pushed off-beat, lightly strummed.
    const hits = split
      ? [
          [0, v1, 1.8, 0.8],
          [2, v2, 1.9, 0.72],
        ]
      : [
          [0, v1, 1.4, 0.8],
          [2.5, v2, 1.4, 0.55],
        ];
    for (const [beat, voicing, len, vel] of hits) {
      voicing.forEach((m, k) => {
        // The notes of a chord start 14 ms apart plus up to 6 ms of chance. The random part is
        // smaller than the step, so they keep their order from low to high.
        const at = t0 + beat * BEAT + k * 0.014 + rnd() * 0.006;
        const [total, fn] = ep(midiHz(m), len * BEAT, vel * (0.85 + 0.15 * rnd()));
        put(keys, at, total, fn);
      });
    }
    // Pad holds each chord for its span.
    const spans = split
      ? [
          [0, v1, 2],
          [2, v2, 2],
        ]
      : [[0, v1, 4]];
    for (const [beat, voicing, beats] of spans) {
      for (const m of voicing) {
        const [total, fn] = padVoice(midiHz(m - 12), beats * BEAT);
        put(pad, t0 + beat * BEAT, total, fn);
      }
    }
    // Bass: root, a ghosted repeat, the fifth, and a step into the next chord.
    const next = CHORDS[(bar + 1) % BARS][0];
    const line = split
      ? [
          [0, r1, 1.4, 1],
          [1.5, r1, 0.4, 0.55],
          [2, r2, 1.4, 0.95],
          [3.5, next + (next > r2 ? -1 : 1), 0.45, 0.7],
        ]
      : [
          [0, r1, 1.4, 1],
          [1.5, r1, 0.4, 0.55],
          [2.5, r1 + 7, 0.8, 0.8],
          [3.5, r1 + 12, 0.4, 0.6],
        ];
    for (const [beat, m, beats, vel] of line) {
      const [total, fn] = bassVoice(midiHz(m), beats * BEAT, vel);
      put(bass, t0 + beat * BEAT, total, fn);
    }
    // Drums: soft boom-bap with swung hats.
    for (const [beat, vel] of [
      [0, 1],
      [1.75, 0.5],
      [2.5, 0.85],
    ]) {
      put(drums, t0 + beat * BEAT, 0.5, (t) => {
        // The pitch drops from 120 Hz to 46 Hz, and this is the integral of that falling
        // frequency. Multiplying the current frequency by t instead would give the wrong pitch
        // during the drop.
        const ph = TAU * (46 * t + 74 * 0.032 * (1 - Math.exp(-t / 0.032)));
        return Math.sin(ph) * Math.exp(-t / 0.2) * vel * edgeGain(t, 0.002, 0.5, 0.05);
      });
    }
    for (const beat of [1, 3]) {
      const bp = biquad('band', 1900, 0.8, rate);
      // The noise has its own generator, so the many samples it draws do not disturb the shared
      // `rnd` that sets timing and loudness.
      const noise = mulberry32(100 + bar * 2 + beat);
      put(snare, t0 + beat * BEAT + 0.012, 0.32, (t) => {
        const nz = bp(noise() * 2 - 1) * Math.exp(-t / 0.075);
        const tone = 0.35 * Math.sin(TAU * 185 * t) * Math.exp(-t / 0.035);
        return (nz * 1.4 + tone) * 0.42 * edgeGain(t, 0.002, 0.32, 0.04);
      });
    }
    for (let e = 0; e < 8; e++) {
      // Every second eighth comes 0.09 beats late, about 68 ms at this tempo, which makes the
      // swing.
      const beat = e * 0.5 + (e % 2 === 1 ? 0.09 : 0);
      const open = bar === BARS - 1 && e === 7;
      const hp = biquad('high', 5500, 0.7, rate);
      const noise = mulberry32(500 + bar * 8 + e);
      const len = open ? 0.3 : 0.08;
      const vel = (e % 2 === 0 ? 0.16 : 0.11) * (0.8 + 0.4 * rnd());
      put(drums, t0 + beat * BEAT, len, (t) => {
        return (
          hp(noise() * 2 - 1) * Math.exp(-t / (open ? 0.09 : 0.022)) * vel * edgeGain(t, 0.001, len, 0.01)
        );
      });
    }
  }
  for (const [beat, m, beats] of MELODY) {
    const [total, fn] = mallet(midiHz(m), beats * BEAT, 0.8 + 0.2 * rnd());
    put(lead, beat * BEAT + rnd() * 0.008, total, fn);
  }

  // Bus levels, then the shared room.
  const gain = { keys: 0.26, pad: 0.028, bass: 0.4, lead: 0.36, drums: 0.5, snare: 0.9 };
  // Bass, kick and hats are left out of the reverb send, which keeps the low end dry and clear.
  const send = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    send[i] =
      keys[i] * gain.keys * 0.3 +
      pad[i] * gain.pad * 0.5 +
      lead[i] * gain.lead * 0.35 +
      snare[i] * gain.snare * 0.4;
  }
  const echo = circular(lead, () => makeDelay(rate, BEAT * 0.75, 0.35));
  const verb = circular(send, () => makeReverb(rate));
  // Faint tape hiss keeps the room from sounding empty.
  const hiss = mulberry32(4242);
  const mixBus = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    mixBus[i] =
      keys[i] * gain.keys +
      pad[i] * gain.pad +
      bass[i] * gain.bass +
      lead[i] * gain.lead +
      echo[i] * gain.lead * 0.4 +
      drums[i] * gain.drums +
      snare[i] * gain.snare +
      verb[i] * 0.5 +
      (hiss() - 0.5) * 0.003;
  }
  // Lo-fi top end and a touch of low cut.
  let out = circular(mixBus, () => biquad('low', 7000, 0.7, rate));
  // This filter also has memory, so it too goes through `circular`; run just once, it would start
  // from silence and leave a jump at the loop point.
  out = circular(out, () => biquad('high', 35, 0.7, rate));

  // Start the file on a rising zero crossing near the downbeat, so the very first play does
  // not start on a jump either; rotating a loop keeps its seam intact.
  let start = 0;
  // Looks back from sample 0 for at most 10 ms, wrapping to the end of the loop. If no rising
  // crossing turns up, `start` stays 0 and the loop is left unrotated.
  for (let d = 0; d < rate * 0.01; d++) {
    const j = (n - d) % n;
    const p = (j - 1 + n) % n;
    if (out[p] <= 0 && out[j] > 0) {
      start = j;
      break;
    }
  }
  const rotated = new Float32Array(n);
  for (let i = 0; i < n; i++) rotated[i] = out[(start + i) % n];
  // Three decibels below full scale, a peak of about 0.708, measured after all filtering because
  // the filters change the peaks.
  peakNormalize(rotated, 10 ** (-3 / 20));
  return encodeWav(rotated, rate);
}

const SFX_RATE = 44100;

function synthTap() {
  const rate = SFX_RATE;
  const len = 0.075;
  const n = Math.round(len * rate);
  const buf = new Float32Array(n);
  const bp = biquad('band', 3200, 1.2, rate);
  const noise = mulberry32(31);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = 680 + 620 * Math.exp(-t / 0.008);
    // The pitch slides from 1300 Hz towards 680 Hz, so the phase is summed sample by sample; this
    // keeps the wave continuous while the frequency changes.
    phase += (TAU * f) / rate;
    const click = Math.sin(phase) * Math.exp(-t / 0.012);
    const body = 0.55 * Math.sin(TAU * 340 * t) * Math.exp(-t / 0.02);
    const tick = 0.35 * bp(noise() * 2 - 1) * Math.exp(-t / 0.003);
    buf[i] = (click + body + tick) * edgeGain(t, 0.0015, len, 0.012);
  }
  peakNormalize(buf, 10 ** (-3 / 20));
  return encodeWav(buf, rate);
}

function synthConfirm() {
  const rate = SFX_RATE;
  const len = 0.36;
  const n = Math.round(len * rate);
  const buf = new Float32Array(n);
  // A rising fifth, A5 then E6, each a small bell.
  const notes = [
    [0, 880, 0.7],
    [0.085, 1318.5, 1],
  ];
  // Each row is a frequency ratio, a level and a decay time. Higher partials are weaker and die
  // sooner, and the last ratio is not a whole number, which gives the bell its metallic edge.
  const partials = [
    [1, 1, 0.2],
    [2, 0.4, 0.1],
    [3, 0.16, 0.06],
    [4.2, 0.07, 0.035],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const [at, f, amp] of notes) {
      const u = t - at;
      // The second note is silent until its start time, while the first keeps ringing beneath it.
      if (u < 0) continue;
      let s = 0;
      for (const [ratio, a, tau] of partials) s += a * Math.sin(TAU * f * ratio * u) * Math.exp(-u / tau);
      // Only the attack matters here: a total of 10 s is never reached in a 0.36 s sound, so the
      // release of 0 stays unused. The fade at the end comes from the outer gain below.
      v += s * amp * edgeGain(u, 0.002, 10, 0);
    }
    buf[i] = v * edgeGain(t, 0.001, len, 0.07);
  }
  peakNormalize(buf, 10 ** (-3 / 20));
  return encodeWav(buf, rate);
}

// ---------------------------------------------------------------- main

const jobs = {
  bg: () => drawBackground(),
  logo: () => drawLogo(),
  bgm: () => synthBgm(),
  tap: () => synthTap(),
  confirm: () => synthConfirm(),
};

const wanted = process.argv.slice(2);
// Runs in the order of `jobs`, not of the arguments. Each key must also exist in OUT, where
// writeOut finds the path. The jobs share no random state, so building one alone gives the same
// bytes as building all.
for (const key of Object.keys(jobs)) {
  // With no arguments everything is built. A name that matches no job is passed over without a
  // message.
  if (wanted.length > 0 && !wanted.includes(key)) continue;
  writeOut(key, jobs[key]());
}
