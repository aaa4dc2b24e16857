#!/usr/bin/env node
/**
 * Draws the app's own artwork — the logo mark, the launcher icons and the three
 * hero banners of the offers list — and writes them to assets/images/.
 *
 * Everything is drawn here from simple vector shapes so the artwork needs no
 * third-party image, font or package: a small scanline rasteriser with
 * supersampling gives smooth edges, and a small PNG encoder writes the files.
 * The output is deterministic (no randomness), so re-running it leaves git clean.
 *
 * Usage: node scripts/generate_artwork.mjs
 */
/* global Buffer -- Node's built-in global; the lint config does not declare Node globals for scripts */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const OUT_DIR = path.resolve(import.meta.dirname, '..', 'assets', 'images');

const PALETTE = {
  blue: '#36A2CE',
  green: '#82BE60',
  purple: '#4E2B86',
  navy: '#1A2137',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------------------
// PNG encoding
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Applies PNG filter `type` to one row; `bpp` is the byte distance to the left neighbour. */
function filterRow(type, row, prev, bpp, out) {
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp] : 0;
    const up = prev[i];
    const upLeft = i >= bpp ? prev[i - bpp] : 0;
    let predicted = 0;
    if (type === 1) predicted = left;
    else if (type === 2) predicted = up;
    else if (type === 3) predicted = (left + up) >> 1;
    else if (type === 4) predicted = paeth(left, up, upLeft);
    out[i] = (row[i] - predicted) & 0xff;
  }
}

/**
 * Encodes 8-bit RGBA pixels as PNG. Opaque images are written as RGB: that is
 * smaller, and app stores reject launcher icons that carry an alpha channel.
 * Each row gets the filter whose output has the smallest sum of absolute
 * values (the usual heuristic), which lets deflate squeeze flat colours and
 * gradients well.
 */
function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const row = new Uint8Array(stride);
  let prev = new Uint8Array(stride);
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < channels; ch++) row[x * channels + ch] = rgba[(y * width + x) * 4 + ch];
    }
    let best = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      filterRow(type, row, prev, channels, candidates[type]);
      let score = 0;
      for (const v of candidates[type]) score += v < 128 ? v : 256 - v;
      if (score < bestScore) {
        bestScore = score;
        best = type;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(candidates[best], y * (stride + 1) + 1);
    prev = row.slice();
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Colours and paints
// ---------------------------------------------------------------------------

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** Blends two hex colours; `t` = 0 gives `a`, 1 gives `b`. */
function mix(a, b, t) {
  const ca = rgb(a);
  const cb = rgb(b);
  const hex = ca.map((v, i) => {
    const byte = Math.round((v + (cb[i] - v) * t) * 255);
    return byte.toString(16).padStart(2, '0');
  });
  return `#${hex.join('')}`;
}

function solid(hex, alpha = 1) {
  const [r, g, b] = rgb(hex);
  return {
    at(x, y, out) {
      out[0] = r;
      out[1] = g;
      out[2] = b;
      out[3] = alpha;
    },
  };
}

/** Gradient stops are [offset, hex, alpha?] triples, offsets ascending from 0 to 1. */
function parseStops(stops) {
  return stops.map(([t, hex, alpha = 1]) => ({ t, c: rgb(hex), a: alpha }));
}

function sampleStops(stops, t, out) {
  if (t <= stops[0].t) t = stops[0].t;
  let i = 1;
  while (i < stops.length - 1 && t > stops[i].t) i++;
  const s0 = stops[i - 1];
  const s1 = stops[i];
  const f = s1.t > s0.t ? Math.min(1, Math.max(0, (t - s0.t) / (s1.t - s0.t))) : 1;
  for (let ch = 0; ch < 3; ch++) out[ch] = s0.c[ch] + (s1.c[ch] - s0.c[ch]) * f;
  out[3] = s0.a + (s1.a - s0.a) * f;
}

function linear(x0, y0, x1, y1, stops) {
  const parsed = parseStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return {
    at(x, y, out) {
      sampleStops(parsed, ((x - x0) * dx + (y - y0) * dy) / len2, out);
    },
  };
}

function radial(cx, cy, r, stops) {
  const parsed = parseStops(stops);
  return {
    at(x, y, out) {
      sampleStops(parsed, Math.hypot(x - cx, y - cy) / r, out);
    },
  };
}

// ---------------------------------------------------------------------------
// Shapes: a shape is a list of closed contours (arrays of [x, y] points),
// filled with the non-zero winding rule.
// ---------------------------------------------------------------------------

function signedArea(contour) {
  let area = 0;
  for (let i = 0; i < contour.length; i++) {
    const [x0, y0] = contour[i];
    const [x1, y1] = contour[(i + 1) % contour.length];
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

/**
 * Merges shapes into one. Every contour is turned the same way round so that,
 * under the non-zero rule, overlaps add up to a plain union (no holes).
 */
function union(...shapes) {
  return shapes.flat().map((c) => (signedArea(c) < 0 ? [...c].reverse() : c));
}

/** Enough segments that a curve of this length looks smooth at pixel scale. */
function segmentsFor(length) {
  return Math.max(6, Math.min(400, Math.ceil(length / 2)));
}

function ellipse(cx, cy, rx, ry, rotation = 0) {
  const n = segmentsFor(2 * Math.PI * Math.max(rx, ry));
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const points = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    const x = Math.cos(a) * rx;
    const y = Math.sin(a) * ry;
    points.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return [points];
}

function circle(cx, cy, r) {
  return ellipse(cx, cy, r, r);
}

/** A ring: the inner contour runs the other way round, which makes it a hole. */
function ring(cx, cy, r, thickness) {
  const [outer] = union(circle(cx, cy, r));
  const [inner] = union(circle(cx, cy, r - thickness));
  return [outer, inner.reverse()];
}

function rect(x, y, w, h) {
  return [
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
  ];
}

/**
 * A polygon whose corners are rounded with quadratic curves, which reads as a
 * soft, modern corner. `radius` is clamped so neighbouring corners never cross.
 */
function roundedPolygon(points, radius) {
  const out = [];
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const a = points[(i + n - 1) % n];
    const b = points[(i + 1) % n];
    const la = Math.hypot(a[0] - p[0], a[1] - p[1]);
    const lb = Math.hypot(b[0] - p[0], b[1] - p[1]);
    const d = Math.min(radius, la / 2, lb / 2);
    const start = [p[0] + ((a[0] - p[0]) * d) / la, p[1] + ((a[1] - p[1]) * d) / la];
    const end = [p[0] + ((b[0] - p[0]) * d) / lb, p[1] + ((b[1] - p[1]) * d) / lb];
    const steps = segmentsFor(d * 1.6);
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      out.push([
        u * u * start[0] + 2 * u * t * p[0] + t * t * end[0],
        u * u * start[1] + 2 * u * t * p[1] + t * t * end[1],
      ]);
    }
  }
  return [out];
}

function roundRect(x, y, w, h, r) {
  return roundedPolygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    r,
  );
}

/** A path builder for organic outlines (hair, shoulders) made of Bézier curves. */
class Path {
  constructor() {
    this.contours = [];
    this.current = null;
  }

  get last() {
    return this.current[this.current.length - 1];
  }

  moveTo(x, y) {
    this.current = [[x, y]];
    this.contours.push(this.current);
    return this;
  }

  lineTo(x, y) {
    this.current.push([x, y]);
    return this;
  }

  quadTo(cx, cy, x, y) {
    const [x0, y0] = this.last;
    const n = segmentsFor(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.current.push([
        u * u * x0 + 2 * u * t * cx + t * t * x,
        u * u * y0 + 2 * u * t * cy + t * t * y,
      ]);
    }
    return this;
  }

  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    const [x0, y0] = this.last;
    const length =
      Math.hypot(c1x - x0, c1y - y0) +
      Math.hypot(c2x - c1x, c2y - c1y) +
      Math.hypot(x - c2x, y - c2y);
    const n = segmentsFor(length);
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.current.push([a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y]);
    }
    return this;
  }

  /** The outline as a shape (contours are closed implicitly). */
  shape() {
    return this.contours;
  }

  /** The first contour as an open polyline, for strokes. */
  points() {
    return this.contours[0];
  }
}

/** A stroke of constant width with round caps and joins, as a union of pieces. */
function stroke(points, width) {
  const r = width / 2;
  const pieces = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len === 0) continue;
    const nx = (-(y1 - y0) / len) * r;
    const ny = ((x1 - x0) / len) * r;
    pieces.push([
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
    ]);
  }
  // A disc at every vertex gives round caps and joins without notches at bends.
  for (const [x, y] of points) pieces.push(circle(x, y, r));
  return union(...pieces);
}

/** A straight band from p0 to p1 with square ends and slightly softened corners (a cuff, a sleeve). */
function band([x0, y0], [x1, y1], width, radius) {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  return roundedPolygon(
    [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ],
    radius,
  );
}

/** The point `distance` along the way from a towards b. */
function along([ax, ay], [bx, by], distance) {
  const len = Math.hypot(bx - ax, by - ay);
  return [ax + ((bx - ax) / len) * distance, ay + ((by - ay) / len) * distance];
}

/** A smooth stroked curve through a quadratic Bézier (eyebrows, smiles). */
function curveStroke(x0, y0, cx, cy, x1, y1, width) {
  return stroke(new Path().moveTo(x0, y0).quadTo(cx, cy, x1, y1).points(), width);
}

/**
 * The half-plane on the left hand of someone walking from a to b on screen
 * (y points down, so walking down the screen that is the right side), as a big quad.
 */
function halfPlane([ax, ay], [bx, by], reach = 4000) {
  const len = Math.hypot(bx - ax, by - ay);
  const dx = (bx - ax) / len;
  const dy = (by - ay) / len;
  const nx = dy;
  const ny = -dx;
  const a = [ax - dx * reach, ay - dy * reach];
  const b = [bx + dx * reach, by + dy * reach];
  return [[a, b, [b[0] + nx * reach, b[1] + ny * reach], [a[0] + nx * reach, a[1] + ny * reach]]];
}

// ---------------------------------------------------------------------------
// Rasterising
// ---------------------------------------------------------------------------

/**
 * Sub-scanlines per pixel row (vertical supersampling). Along each one the
 * covered spans are measured exactly to the fraction of a pixel, which gives
 * smooth anti-aliased edges at any angle for a modest cost.
 */
const SUBSAMPLES = 16;

function addSpan(acc, from, to, weight, width) {
  const a = Math.max(0, from);
  const b = Math.min(width, to);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    acc[ia] += (b - a) * weight;
    return;
  }
  acc[ia] += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) acc[i] += weight;
  if (ib < width) acc[ib] += (b - ib) * weight;
}

/** Calls `onRow(y, coverage, x0, x1)` for every pixel row the shape touches. */
function rasterize(shape, width, height, onRow) {
  const edges = [];
  for (const contour of shape) {
    for (let i = 0; i < contour.length; i++) {
      const [ax, ay] = contour[i];
      const [bx, by] = contour[(i + 1) % contour.length];
      if (ay === by) continue;
      const down = ay < by;
      const [x0, y0, x1, y1] = down ? [ax, ay, bx, by] : [bx, by, ax, ay];
      edges.push({
        x0,
        y0,
        y1,
        slope: (x1 - x0) / (y1 - y0),
        dir: down ? 1 : -1,
        minX: Math.min(ax, bx),
        maxX: Math.max(ax, bx),
      });
    }
  }
  if (edges.length === 0) return;
  edges.sort((p, q) => p.y0 - q.y0);

  const yStart = Math.max(0, Math.floor(edges[0].y0));
  const yEnd = Math.min(height, Math.ceil(edges.reduce((m, e) => Math.max(m, e.y1), 0)));
  const acc = new Float32Array(width + 1);
  let active = [];
  let next = 0;
  const crossings = [];

  for (let y = yStart; y < yEnd; y++) {
    while (next < edges.length && edges[next].y0 < y + 1) active.push(edges[next++]);
    active = active.filter((e) => e.y1 > y);
    if (active.length === 0) continue;
    let lo = width;
    let hi = 0;
    for (const e of active) {
      lo = Math.min(lo, Math.floor(e.minX));
      hi = Math.max(hi, Math.ceil(e.maxX));
    }
    lo = Math.max(0, lo);
    hi = Math.min(width, hi + 1);

    for (let s = 0; s < SUBSAMPLES; s++) {
      const sy = y + (s + 0.5) / SUBSAMPLES;
      crossings.length = 0;
      for (const e of active) {
        if (sy >= e.y0 && sy < e.y1)
          crossings.push({ x: e.x0 + (sy - e.y0) * e.slope, dir: e.dir });
      }
      crossings.sort((p, q) => p.x - q.x);
      let winding = 0;
      let start = 0;
      for (const c of crossings) {
        const before = winding;
        winding += c.dir;
        if (before === 0 && winding !== 0) start = c.x;
        else if (before !== 0 && winding === 0) addSpan(acc, start, c.x, 1 / SUBSAMPLES, width);
      }
    }
    if (lo < hi) onRow(y, acc, lo, hi);
    acc.fill(0, lo, hi + 1);
  }
}

/** An RGBA drawing surface, stored premultiplied so compositing is one multiply-add. */
class Canvas {
  /** `scale` maps drawing units to pixels, so a scene drawn once can be written at any size. */
  constructor(width, height, scale = 1) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.pixels = new Float32Array(width * height * 4);
  }

  toPixels(shape) {
    const k = this.scale;
    return k === 1 ? shape : shape.map((contour) => contour.map(([x, y]) => [x * k, y * k]));
  }

  /**
   * Paints `shape` with `paint` over what is already drawn. `clip` (from
   * `mask`) confines the paint to another shape, e.g. a shadow to a jacket.
   */
  fill(shape, paint, { clip = null } = {}) {
    const color = new Float32Array(4);
    const { pixels, width, scale } = this;
    rasterize(this.toPixels(shape), width, this.height, (y, acc, lo, hi) => {
      for (let x = lo; x < hi; x++) {
        let cover = Math.min(1, acc[x]);
        if (clip) cover *= clip[y * width + x];
        if (cover <= 0) continue;
        paint.at((x + 0.5) / scale, (y + 0.5) / scale, color);
        const a = color[3] * cover;
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        const keep = 1 - a;
        pixels[i] = color[0] * a + pixels[i] * keep;
        pixels[i + 1] = color[1] * a + pixels[i + 1] * keep;
        pixels[i + 2] = color[2] * a + pixels[i + 2] * keep;
        pixels[i + 3] = a + pixels[i + 3] * keep;
      }
    });
  }

  /** The shape's coverage per pixel (0…1), for use as a clip. */
  mask(shape) {
    const { width } = this;
    const out = new Float32Array(width * this.height);
    rasterize(this.toPixels(shape), width, this.height, (y, acc, lo, hi) => {
      for (let x = lo; x < hi; x++) out[y * width + x] = Math.min(1, acc[x]);
    });
    return out;
  }

  /** 8-bit straight-alpha RGBA, as PNG wants it. */
  toRgba() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.pixels[i + 3];
      if (a <= 0) continue;
      for (let ch = 0; ch < 3; ch++) {
        out[i + ch] = Math.round(Math.min(1, this.pixels[i + ch] / a) * 255);
      }
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// The logo mark: a bold "V" of two ribbons (blue over green, with a purple
// fold where the green one tucks under) and a dot between the arms, so the
// mark also reads as a person raising both arms.
// ---------------------------------------------------------------------------

/** The outline of the V in a 512-unit design box. */
const V_OUTLINE = [
  [64, 92],
  [176, 92],
  [256, 309.7],
  [336, 92],
  [448, 92],
  [300, 428],
  [212, 428],
];
/** The inner notch of the V, where the green ribbon starts to pass under the blue one. */
const V_NOTCH = [256, 309.7];
/**
 * The blue ribbon's area (clipped to the outline). Above the notch its edge runs
 * in the gap between the arms; below, it ends just past the bottom corner so the
 * blue arm keeps that rounded corner whole.
 */
const V_BLUE = [[0, 0], [190, 0], [190, 92], V_NOTCH, [306, 432], [306, 512], [0, 512]];
/** The purple facet: the back of the green ribbon showing where it folds under. */
const V_FACET = [V_NOTCH, [343, 334], [300, 428]];
const V_DOT = { x: 256, y: 118, r: 38 };
/** The mark's extent in design units (dot top to V bottom), for centring. */
const V_BOUNDS = { left: 64, right: 448, top: 80, bottom: 428 };

/** Draws the logo mark with its 512-unit design box at (x, y), `size` pixels wide. */
function drawLogo(canvas, x, y, size) {
  const k = size / 512;
  const at = (u, v) => [x + u * k, y + v * k];
  const place = (points) => [points.map(([u, v]) => at(u, v))];
  const outline = roundedPolygon(
    V_OUTLINE.map(([u, v]) => at(u, v)),
    20 * k,
  );
  const inV = canvas.mask(outline);

  // The green ribbon first: the whole V, later covered on the left by the blue one.
  canvas.fill(
    outline,
    linear(...at(448, 92), ...at(300, 428), [
      [0, '#8FC96E'],
      [1, '#6EAA4E'],
    ]),
  );
  canvas.fill(
    place(V_FACET),
    linear(...at(300, 320), ...at(300, 428), [
      [0, '#6A43AE'],
      [1, PALETTE.purple],
    ]),
    { clip: inV },
  );

  // A short soft shadow where the green ribbon goes under: depth without an outline.
  const [nx, ny] = at(...V_NOTCH);
  const [ex, ey] = at(306, 432);
  const len = Math.hypot(ex - nx, ey - ny);
  const reach = 26 * k;
  canvas.fill(
    halfPlane([nx, ny], [ex, ey]),
    linear(nx, ny, nx + ((ey - ny) / len) * reach, ny - ((ex - nx) / len) * reach, [
      [0, '#2A1650', 0.45],
      [1, '#2A1650', 0],
    ]),
    { clip: inV },
  );

  // The blue ribbon, lit from the top left.
  canvas.fill(
    place(V_BLUE),
    linear(...at(64, 92), ...at(300, 428), [
      [0, '#4DB7E0'],
      [1, '#2B8DBB'],
    ]),
    {
      clip: inV,
    },
  );

  // The dot, lit from the same side; its lighter top keeps it visible on navy.
  const [dx, dy] = at(V_DOT.x, V_DOT.y);
  canvas.fill(
    circle(dx, dy, V_DOT.r * k),
    linear(dx - 30 * k, dy - 40 * k, dx + 30 * k, dy + 40 * k, [
      [0, '#7C55C6'],
      [1, PALETTE.purple],
    ]),
  );
}

/** Draws the logo centred in a square canvas, the mark `fill` of the width across. */
function drawCentredLogo(canvas, fill) {
  const size = canvas.width;
  const k = (size * fill) / (V_BOUNDS.right - V_BOUNDS.left);
  const midX = (V_BOUNDS.left + V_BOUNDS.right) / 2;
  const midY = (V_BOUNDS.top + V_BOUNDS.bottom) / 2;
  drawLogo(canvas, size / 2 - midX * k, size / 2 - midY * k, 512 * k);
}

/** The logo alone on a transparent square. */
function logoImage(size, fill) {
  const canvas = new Canvas(size, size);
  drawCentredLogo(canvas, fill);
  return canvas;
}

/** The logo on the brand navy, for launcher icons and the favicon. */
function logoOnNavy(size, fill) {
  const canvas = new Canvas(size, size);
  canvas.fill(rect(0, 0, size, size), solid(PALETTE.navy));
  drawCentredLogo(canvas, fill);
  return canvas;
}

// ---------------------------------------------------------------------------
// Hero scenes: flat illustrations of a professional on the right half, with
// calm abstract shapes on the left (that side sits under the banner's text).
// ---------------------------------------------------------------------------

/** The scenes are drawn on a 1080×720 board... */
const HERO_W = 1080;
const HERO_H = 720;
/**
 * ...and written at 1170×780: the banner is 390 points wide on most phones and
 * shows the whole width (cover), so this is its size at 3× density.
 */
const HERO_OUT_W = 1170;
/** Where the shoulders start: the bust fills the lower half of the banner. */
const SHOULDER_Y = 492;

/** A filled shape with a hole, e.g. a spectacle frame: `hole` is cut out of `outer`. */
function frame(outer, hole) {
  const [o] = union(outer);
  const [h] = union(hole);
  return [o, [...h].reverse()];
}

/** A person seen from the chest up. `look` picks the skin, hair and clothes. */
function drawPerson(canvas, look) {
  const cx = look.x;
  const headY = look.headY ?? 336;
  if (look.hair === 'long') drawLongHairBack(canvas, look, cx, headY);
  drawTorso(canvas, look, cx);
  drawNeck(canvas, look, cx, headY);
  drawCollar(canvas, look, cx);
  drawHead(canvas, look, cx, headY);
  drawHair(canvas, look, cx, headY);
  drawFace(canvas, look, cx, headY);
  if (look.glasses) drawGlasses(canvas, look.glasses, cx, headY);
}

/** Long hair falls behind the shoulders, so it is drawn before the body. */
function drawLongHairBack(canvas, look, cx, headY) {
  canvas.fill(
    new Path()
      .moveTo(cx, headY - 116)
      .cubicTo(cx + 64, headY - 116, cx + 102, headY - 70, cx + 100, headY)
      .cubicTo(cx + 98, headY + 80, cx + 112, headY + 150, cx + 128, SHOULDER_Y + 40)
      .lineTo(cx - 128, SHOULDER_Y + 40)
      .cubicTo(cx - 112, headY + 150, cx - 98, headY + 80, cx - 100, headY)
      .cubicTo(cx - 102, headY - 70, cx - 64, headY - 116, cx, headY - 116)
      .shape(),
    solid(look.hairColor),
  );
}

/** Shoulders and jacket, cut off by the bottom edge, with shading for volume. */
function drawTorso(canvas, look, cx) {
  const top = SHOULDER_Y;
  const torso = new Path()
    .moveTo(cx - 218, HERO_H + 20)
    .cubicTo(cx - 215, top + 108, cx - 192, top + 43, cx - 112, top + 20)
    .cubicTo(cx - 72, top + 8, cx - 40, top, cx, top)
    .cubicTo(cx + 40, top, cx + 72, top + 8, cx + 112, top + 20)
    .cubicTo(cx + 192, top + 43, cx + 215, top + 108, cx + 218, HERO_H + 20)
    .shape();
  const inTorso = canvas.mask(torso);
  canvas.fill(
    torso,
    linear(cx - 200, top, cx + 200, HERO_H, [
      [0, look.jacket],
      [1, look.jacketShade],
    ]),
  );
  // The far side turns away from the light.
  canvas.fill(
    new Path()
      .moveTo(cx + 128, top + 18)
      .cubicTo(cx + 158, top + 110, cx + 146, top + 170, cx + 156, HERO_H + 20)
      .lineTo(cx + 300, HERO_H + 20)
      .lineTo(cx + 300, top)
      .shape(),
    solid(look.jacketShade, 0.6),
    { clip: inTorso },
  );
  // The shirt shows in a V between the lapels.
  canvas.fill(
    [
      [
        [cx - 62, top + 4],
        [cx + 62, top + 4],
        [cx + 30, top + 128],
        [cx, top + 168],
        [cx - 30, top + 128],
      ],
    ],
    solid(look.shirt),
    { clip: inTorso },
  );
  // Lapels, a shade lighter than the jacket so the cut reads at a glance.
  const lapel = solid(mix(look.jacket, PALETTE.white, 0.09));
  const lapelShape = (side) => [
    [
      [cx + side * 70, top + 8],
      [cx + side * 112, top + 20],
      [cx + side * 62, top + 108],
      [cx + side * 8, top + 198],
      [cx + side * 34, top + 108],
    ],
  ];
  canvas.fill(lapelShape(-1), lapel, { clip: inTorso });
  canvas.fill(lapelShape(1), solid(mix(look.jacketShade, PALETTE.white, 0.08)), { clip: inTorso });
}

function drawNeck(canvas, look, cx, headY) {
  const neck = roundRect(cx - 33, headY + 40, 66, SHOULDER_Y - headY - 12, 28);
  canvas.fill(neck, solid(look.skin));
  // The chin's shadow on the neck.
  canvas.fill(
    new Path()
      .moveTo(cx - 40, headY + 70)
      .quadTo(cx, headY + 136, cx + 40, headY + 70)
      .lineTo(cx + 40, headY + 40)
      .lineTo(cx - 40, headY + 40)
      .shape(),
    solid(look.skinShade),
    { clip: canvas.mask(neck) },
  );
  // Skin shows down to the shirt's open collar.
  const top = SHOULDER_Y;
  canvas.fill(
    new Path()
      .moveTo(cx - 33, top + 2)
      .lineTo(cx + 33, top + 2)
      .quadTo(cx + 18, top + 46, cx, top + 62)
      .quadTo(cx - 18, top + 46, cx - 33, top + 2)
      .shape(),
    solid(look.skin),
  );
}

function drawCollar(canvas, look, cx) {
  const top = SHOULDER_Y;
  const paint = solid(look.collar);
  for (const side of [-1, 1]) {
    canvas.fill(
      [
        [
          [cx + side * 38, top - 4],
          [cx + side * 58, top + 8],
          [cx + side * 28, top + 88],
          [cx, top + 62],
        ],
      ],
      paint,
    );
  }
}

function drawHead(canvas, look, cx, headY) {
  canvas.fill(ellipse(cx - 77, headY + 12, 15, 24), solid(look.skinShade));
  canvas.fill(ellipse(cx + 77, headY + 12, 15, 24), solid(look.skinShade));
  canvas.fill(
    new Path()
      .moveTo(cx, headY - 98)
      .cubicTo(cx + 50, headY - 98, cx + 80, headY - 60, cx + 80, headY)
      .cubicTo(cx + 80, headY + 60, cx + 46, headY + 102, cx, headY + 104)
      .cubicTo(cx - 46, headY + 102, cx - 80, headY + 60, cx - 80, headY)
      .cubicTo(cx - 80, headY - 60, cx - 50, headY - 98, cx, headY - 98)
      .shape(),
    solid(look.skin),
  );
  if (look.earrings) {
    canvas.fill(circle(cx - 79, headY + 42, 7), solid(look.earrings));
    canvas.fill(circle(cx + 79, headY + 42, 7), solid(look.earrings));
  }
}

function drawHair(canvas, look, cx, headY) {
  const paint = solid(look.hairColor);
  if (look.hair === 'long') {
    // A side-swept fringe, parted on the right.
    canvas.fill(
      new Path()
        .moveTo(cx - 84, headY + 4)
        .cubicTo(cx - 94, headY - 70, cx - 52, headY - 114, cx + 4, headY - 114)
        .cubicTo(cx + 62, headY - 114, cx + 96, headY - 70, cx + 86, headY + 12)
        .cubicTo(cx + 76, headY - 34, cx + 54, headY - 58, cx + 24, headY - 68)
        .cubicTo(cx - 6, headY - 50, cx - 50, headY - 36, cx - 84, headY + 4)
        .shape(),
      paint,
    );
  } else if (look.hair === 'short') {
    // Close-cropped hair following the top of the skull.
    canvas.fill(
      new Path()
        .moveTo(cx - 80, headY - 6)
        .cubicTo(cx - 88, headY - 84, cx - 40, headY - 112, cx, headY - 112)
        .cubicTo(cx + 40, headY - 112, cx + 88, headY - 84, cx + 80, headY - 6)
        .cubicTo(cx + 74, headY - 40, cx + 60, headY - 58, cx + 30, headY - 62)
        .cubicTo(cx, headY - 66, cx - 40, headY - 62, cx - 60, headY - 50)
        .cubicTo(cx - 72, headY - 40, cx - 76, headY - 24, cx - 80, headY - 6)
        .shape(),
      paint,
    );
  } else if (look.hair === 'bun') {
    // Hair drawn back, with a round bun on top.
    canvas.fill(circle(cx + 4, headY - 120, 48), paint);
    canvas.fill(
      new Path()
        .moveTo(cx - 82, headY)
        .cubicTo(cx - 90, headY - 80, cx - 44, headY - 110, cx, headY - 110)
        .cubicTo(cx + 44, headY - 110, cx + 90, headY - 80, cx + 82, headY)
        .cubicTo(cx + 70, headY - 50, cx + 30, headY - 70, cx, headY - 70)
        .cubicTo(cx - 30, headY - 70, cx - 70, headY - 50, cx - 82, headY)
        .shape(),
      paint,
    );
  }
  if (look.beard) {
    // A trimmed beard along the jaw that leaves the mouth free, and a moustache.
    canvas.fill(
      new Path()
        .moveTo(cx - 80, headY + 8)
        .cubicTo(cx - 78, headY + 80, cx - 40, headY + 110, cx, headY + 110)
        .cubicTo(cx + 40, headY + 110, cx + 78, headY + 80, cx + 80, headY + 8)
        .cubicTo(cx + 70, headY + 50, cx + 50, headY + 64, cx + 34, headY + 72)
        .cubicTo(cx + 20, headY + 92, cx - 20, headY + 92, cx - 34, headY + 72)
        .cubicTo(cx - 50, headY + 64, cx - 70, headY + 50, cx - 80, headY + 8)
        .shape(),
      paint,
    );
    canvas.fill(curveStroke(cx - 30, headY + 62, cx, headY + 46, cx + 30, headY + 62, 11), paint);
  }
}

/** A friendly, minimal face: eyes, brows, a hint of nose and a smile. */
function drawFace(canvas, look, cx, headY) {
  const eyeY = headY + 6;
  const ink = solid(look.features);
  const brow = solid(look.browColor ?? look.hairColor);
  for (const side of [-1, 1]) {
    canvas.fill(ellipse(cx + side * 30, eyeY, 7, 9), ink);
    canvas.fill(
      curveStroke(
        cx + side * 46,
        eyeY - 22,
        cx + side * 32,
        eyeY - 32,
        cx + side * 16,
        eyeY - 24,
        6,
      ),
      brow,
    );
    canvas.fill(ellipse(cx + side * 48, eyeY + 36, 14, 8), solid(look.blush, 0.22));
  }
  canvas.fill(
    curveStroke(cx + 3, eyeY + 14, cx - 9, eyeY + 36, cx + 5, eyeY + 38, 5),
    solid(look.skinShade),
  );
  canvas.fill(
    curveStroke(cx - 22, eyeY + 60, cx, eyeY + 76, cx + 22, eyeY + 60, 6),
    solid(look.mouth),
  );
}

function drawGlasses(canvas, color, cx, headY) {
  const eyeY = headY + 6;
  const paint = solid(color);
  for (const side of [-1, 1]) {
    const x = cx + side * 31 - 25;
    canvas.fill(
      frame(roundRect(x, eyeY - 20, 50, 38, 14), roundRect(x + 5, eyeY - 15, 40, 28, 10)),
      paint,
    );
  }
  canvas.fill(curveStroke(cx - 7, eyeY - 6, cx, eyeY - 11, cx + 7, eyeY - 6, 5), paint);
}

/** Light gradient background and one big soft disc behind the person. */
function drawBackdrop(canvas, mood) {
  canvas.fill(
    rect(0, 0, HERO_W, HERO_H),
    linear(0, 0, HERO_W, HERO_H, [
      [0, mood.from],
      [1, mood.to],
    ]),
  );
  canvas.fill(
    circle(mood.x + 10, 390, 290),
    radial(mood.x + 10, 390, 290, [
      [0, mood.disc, 0.42],
      [1, mood.disc, 0.2],
    ]),
  );
  // Two very faint shapes on the left: texture that stays quiet under the shade.
  canvas.fill(circle(110, 640, 270), solid(mood.disc, 0.07));
  canvas.fill(circle(330, 70, 150), solid(mood.disc, 0.05));
}

function drawDotGrid(canvas, x, y, cols, rows, color) {
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++)
      canvas.fill(circle(x + c * 26, y + r * 26, 4.5), solid(color, 0.4));
  }
}

/** A white card with a soft drop shadow, the base of the floating UI motifs. */
function drawCard(canvas, x, y, w, h) {
  canvas.fill(roundRect(x + 6, y + 10, w, h, 22), solid('#0F1A33', 0.1));
  canvas.fill(roundRect(x, y, w, h, 22), solid(PALETTE.white));
}

function drawCheckBadge(canvas, x, y, r, color) {
  canvas.fill(circle(x, y, r), solid(color));
  const k = r / 22;
  canvas.fill(
    stroke(
      [
        [x - 10 * k, y],
        [x - 3 * k, y + 8 * k],
        [x + 11 * k, y - 7 * k],
      ],
      6 * k,
    ),
    solid(PALETTE.white),
  );
}

/** A floating "profile card": an avatar, two text lines and a check badge. */
function drawProfileCard(canvas, x, y, accent, check) {
  drawCard(canvas, x, y, 220, 92);
  canvas.fill(circle(x + 46, y + 46, 24), solid(accent, 0.85));
  canvas.fill(roundRect(x + 84, y + 28, 104, 12, 6), solid('#C9D3E3'));
  canvas.fill(roundRect(x + 84, y + 52, 70, 12, 6), solid('#E2E8F1'));
  drawCheckBadge(canvas, x + 212, y + 6, 22, check);
}

/** A small bar chart card, for the "growth" scene. */
function drawChartCard(canvas, x, y) {
  drawCard(canvas, x, y, 150, 112);
  const bars = [
    [36, PALETTE.blue],
    [56, PALETTE.green],
    [46, PALETTE.blue],
    [74, PALETTE.green],
  ];
  bars.forEach(([h, color], i) => {
    canvas.fill(roundRect(x + 22 + i * 28, y + 92 - h, 18, h, 6), solid(color));
  });
  canvas.fill(roundRect(x + 18, y + 94, 114, 4, 2), solid('#D5DCE8'));
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r) {
  const w = r * 0.28;
  return roundedPolygon(
    [
      [cx, cy - r],
      [cx + w, cy - w],
      [cx + r, cy],
      [cx + w, cy + w],
      [cx, cy + r],
      [cx - w, cy + w],
      [cx - r, cy],
      [cx - w, cy - w],
    ],
    r * 0.08,
  );
}

/**
 * A tablet held at chest height. The forearms come up from below the frame;
 * palms sit behind the tablet's edges and only the thumbs cross its bezel.
 */
function drawTablet(canvas, cx, look) {
  const skin = solid(look.skin);
  for (const side of [-1, 1]) {
    // Forearms a shade lighter than the body so they read in front of it.
    const sleeve = solid(mix(look.jacket, PALETTE.white, side < 0 ? 0.1 : 0.03));
    const wrist = [cx + side * 144, 682];
    const elbow = [cx + side * 190, HERO_H + 80];
    canvas.fill(band(along(wrist, elbow, 12), elbow, 76, 6), sleeve);
    canvas.fill(band(wrist, along(wrist, elbow, 16), 58, 4), solid(look.shirt));
    canvas.fill(ellipse(cx + side * 138, 652, 25, 36), skin);
  }
  canvas.fill(roundRect(cx - 132, 578, 264, 190, 22), solid('#2A2F48'));
  canvas.fill(
    roundRect(cx - 118, 592, 236, 170, 14),
    linear(0, 592, 0, HERO_H, [
      [0, '#F7F9FC'],
      [1, '#E3E9F2'],
    ]),
  );
  // A short list of candidates on the screen, the first one ticked.
  for (let i = 0; i < 2; i++) {
    const y = 612 + i * 50;
    canvas.fill(circle(cx - 86, y + 16, 15), solid(i === 0 ? PALETTE.purple : PALETTE.blue, 0.8));
    canvas.fill(roundRect(cx - 60, y + 6, 110, 10, 5), solid('#C9D3E3'));
    canvas.fill(roundRect(cx - 60, y + 22, 70, 8, 4), solid('#E2E8F1'));
  }
  drawCheckBadge(canvas, cx + 82, 628, 15, PALETTE.green);
  for (const side of [-1, 1]) {
    const thumb = [
      [cx + side * 136, 670],
      [cx + side * 121, 638],
    ];
    canvas.fill(
      stroke(
        thumb.map(([x, y]) => [x - side * 2, y + 3]),
        21,
      ),
      solid(look.skinShade),
    );
    canvas.fill(stroke(thumb, 20), skin);
  }
}

/** A laptop seen from behind, its lid in front of the person's chest. */
function drawLaptop(canvas, cx) {
  canvas.fill(
    roundRect(cx - 196, 596, 392, 160, 20),
    linear(0, 596, 0, HERO_H, [
      [0, '#EDF1F6'],
      [1, '#C9D3DF'],
    ]),
  );
  canvas.fill(rect(cx - 196, 706, 392, 14), solid('#B4BFCD'));
  drawLogo(canvas, cx - 30, 622, 60);
}

function heroCanvas() {
  const scale = HERO_OUT_W / HERO_W;
  return new Canvas(HERO_OUT_W, Math.round(HERO_H * scale), scale);
}

/** Blue mood: a woman with long hair in a blue jacket, her profile card beside her. */
function heroOne() {
  const canvas = heroCanvas();
  const x = 790;
  drawBackdrop(canvas, { x, from: '#EEF7FB', to: '#BBE0F0', disc: PALETTE.blue });
  canvas.fill(circle(1030, 90, 130), solid(PALETTE.green, 0.2));
  canvas.fill(ring(1000, 300, 40, 9), solid(PALETTE.blue, 0.45));
  drawDotGrid(canvas, 960, 440, 4, 4, PALETTE.blue);
  drawPerson(canvas, {
    x,
    skin: '#8D5A3B',
    skinShade: '#764731',
    hair: 'long',
    hairColor: '#26180F',
    features: '#1E130D',
    blush: '#C0604A',
    mouth: '#5A2A1E',
    jacket: '#2F86B3',
    jacketShade: '#1E5F87',
    shirt: PALETTE.white,
    collar: '#E6EFF5',
    earrings: PALETTE.green,
  });
  drawProfileCard(canvas, 470, 190, PALETTE.blue, PALETTE.green);
  return canvas;
}

/** Green mood: a bearded man with glasses and a navy jacket, at his laptop. */
function heroTwo() {
  const canvas = heroCanvas();
  const x = 770;
  drawBackdrop(canvas, { x, from: '#F4FAEF', to: '#CDE7BB', disc: PALETTE.green });
  canvas.fill(roundRect(930, 60, 200, 200, 48), solid(PALETTE.blue, 0.16));
  canvas.fill(ring(540, 500, 46, 10), solid(PALETTE.green, 0.5));
  drawDotGrid(canvas, 470, 100, 5, 3, PALETTE.green);
  drawPerson(canvas, {
    x,
    skin: '#5C3A25',
    skinShade: '#4A2D1C',
    hair: 'short',
    beard: true,
    glasses: '#1B2236',
    hairColor: '#151010',
    features: '#120C0A',
    blush: '#8E4A35',
    mouth: '#F4E6DC',
    jacket: '#2B3553',
    jacketShade: '#1C2440',
    shirt: PALETTE.green,
    collar: '#A3D484',
  });
  drawLaptop(canvas, x);
  drawChartCard(canvas, 912, 318);
  return canvas;
}

/** Purple mood: a woman with a bun in a purple blazer, holding a tablet. */
function heroThree() {
  const canvas = heroCanvas();
  const x = 780;
  drawBackdrop(canvas, { x, from: '#F5F1FB', to: '#D6C9EC', disc: PALETTE.purple });
  canvas.fill(circle(560, 130, 70), solid(PALETTE.blue, 0.18));
  canvas.fill(sparkle(1000, 140, 34), solid(PALETTE.green, 0.85));
  canvas.fill(sparkle(1040, 220, 16), solid(PALETTE.blue, 0.75));
  canvas.fill(sparkle(540, 330, 20), solid(PALETTE.purple, 0.35));
  const look = {
    x,
    skin: '#D9A27A',
    skinShade: '#C08661',
    hair: 'bun',
    hairColor: '#3A2416',
    features: '#2A1A10',
    blush: '#E07A6A',
    mouth: '#8A3A30',
    jacket: '#5B3597',
    jacketShade: '#432372',
    shirt: '#F6F1FB',
    collar: '#E6DDF3',
    earrings: PALETTE.blue,
  };
  drawPerson(canvas, look);
  drawTablet(canvas, x, look);
  return canvas;
}

// ---------------------------------------------------------------------------
// Palette PNG: the hero scenes are flat shapes whose only extra colours are
// anti-aliased edges and soft gradients (a few thousand colours in all), so a
// palette look the same at a fraction of the size of 24-bit pixels. The three
// heroes load with the offers list: together they stay under 100 KB.
// ---------------------------------------------------------------------------

/** Palette size of the heroes: k-means-refined 224 colours err less than median cut's 256. */
const HERO_COLOURS = 224;
/** Rounds of k-means that move each palette colour to the mean of the colours it stands for. */
const PALETTE_ROUNDS = 8;
/**
 * How much worse than the nearest palette colour a neighbour's colour may be and still be
 * taken (in `colourDistance` units: about two levels of one channel). Where two gradients
 * cross, the nearest colour flips back and forth along a row; taking the neighbour's instead
 * gives deflate long runs, which saves about a tenth of the bytes for an unseen change.
 */
const NEIGHBOUR_TOLERANCE = 12;

/** Perceptually weighted squared distance between two 0xRRGGBB colours. */
function colourDistance(a, b) {
  const dr = ((a >> 16) & 0xff) - ((b >> 16) & 0xff);
  const dg = ((a >> 8) & 0xff) - ((b >> 8) & 0xff);
  const db = (a & 0xff) - (b & 0xff);
  return 2 * dr * dr + 4 * dg * dg + 3 * db * db;
}

function nearestIndex(palette, rgb) {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, index) => {
    const distance = colourDistance(p, rgb);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/** Moves each colour of `palette` to the weighted mean of the histogram colours nearest to it. */
function refinePalette(histogram, palette, rounds) {
  let current = palette;
  for (let round = 0; round < rounds; round++) {
    const sums = current.map(() => [0, 0, 0, 0]);
    for (const [rgb, count] of histogram) {
      const sum = sums[nearestIndex(current, rgb)];
      sum[0] += ((rgb >> 16) & 0xff) * count;
      sum[1] += ((rgb >> 8) & 0xff) * count;
      sum[2] += (rgb & 0xff) * count;
      sum[3] += count;
    }
    current = current.map((p, index) => {
      const [r, g, b, n] = sums[index];
      if (!n) return p;
      return (Math.round(r / n) << 16) | (Math.round(g / n) << 8) | Math.round(b / n);
    });
  }
  return current;
}

/** Up to `size` colours (0xRRGGBB) that stand for the histogram's colours, by median cut. */
function medianCutPalette(histogram, size) {
  const entries = [...histogram.entries()];
  if (entries.length <= size) return entries.map(([rgb]) => rgb);
  const channel = (rgb, ch) => (rgb >> (16 - 8 * ch)) & 0xff;
  const spread = (box) => {
    let best = { ch: 0, range: -1 };
    for (let ch = 0; ch < 3; ch++) {
      let lo = 255;
      let hi = 0;
      for (const [rgb] of box) {
        const v = channel(rgb, ch);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best.range) best = { ch, range: hi - lo };
    }
    return best;
  };
  let boxes = [entries];
  while (boxes.length < size) {
    // Split the box with the widest channel range, weighted by how many pixels it holds.
    let pick = -1;
    let pickScore = 0;
    let pickCh = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { ch, range } = spread(box);
      const pixels = box.reduce((n, [, count]) => n + count, 0);
      const score = range * Math.sqrt(pixels);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickCh = ch;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => channel(a[0], pickCh) - channel(b[0], pickCh));
    const total = box.reduce((n, [, count]) => n + count, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1][1];
      if (seen >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const [rgb, count] of box) {
      for (let ch = 0; ch < 3; ch++) sum[ch] += channel(rgb, ch) * count;
      n += count;
    }
    const [r, g, b] = sum.map((v) => Math.round(v / n));
    return (r << 16) | (g << 8) | b;
  });
}

/** Encodes opaque 8-bit RGBA pixels as an 8-bit palette PNG (colour type 3). */
function encodePalettePng(width, height, rgba) {
  const histogram = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const rgb = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    histogram.set(rgb, (histogram.get(rgb) ?? 0) + 1);
  }
  const palette = refinePalette(
    histogram,
    medianCutPalette(histogram, HERO_COLOURS),
    PALETTE_ROUNDS,
  );
  const nearest = new Map();
  for (const rgb of histogram.keys()) nearest.set(rgb, nearestIndex(palette, rgb));
  // Palette rows compress best unfiltered.
  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const rgb = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      let index = nearest.get(rgb);
      const allowed = colourDistance(palette[index], rgb) + NEIGHBOUR_TOLERANCE;
      const left = x > 0 ? raw[y * stride + x] : -1;
      const above = y > 0 ? raw[(y - 1) * stride + 1 + x] : -1;
      for (const neighbour of [left, above]) {
        if (neighbour >= 0 && colourDistance(palette[neighbour], rgb) <= allowed) {
          index = neighbour;
          break;
        }
      }
      raw[y * stride + 1 + x] = index;
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((p, index) => {
    plte[index * 3] = (p >> 16) & 0xff;
    plte[index * 3 + 1] = (p >> 8) & 0xff;
    plte[index * 3 + 2] = p & 0xff;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('PLTE', plte),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

function write(name, canvas, { palette = false } = {}) {
  const file = path.join(OUT_DIR, name);
  const encode = palette ? encodePalettePng : encodePng;
  fs.writeFileSync(file, encode(canvas.width, canvas.height, canvas.toRgba()));
  console.log(
    `${path.relative(process.cwd(), file)}  ${canvas.width}×${canvas.height}  ${fs.statSync(file).size} bytes`,
  );
}

function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  write('logovelmar.png', logoImage(512, 0.86));
  write('splash-icon.png', logoImage(512, 0.86));
  // Android masks the adaptive foreground to the central 66 %: keep the mark well inside it.
  write('adaptive-icon.png', logoImage(1024, 0.46));
  write('icon.png', logoOnNavy(1024, 0.62));
  write('favicon.png', logoOnNavy(48, 0.78));
  write('hero_person.png', heroOne(), { palette: true });
  write('hero_person2.png', heroTwo(), { palette: true });
  write('hero_person3.png', heroThree(), { palette: true });
}

main();
