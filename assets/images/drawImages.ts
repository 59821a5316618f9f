/*
 * Draws the app's image assets as flat PNGs (run: npx tsx assets/images/drawImages.ts). Only Node's own
 * zlib is used; every shape is an inside-test sampled 4 x 4 per pixel for smooth edges.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
/**
 * Either one fixed colour or a function asked for the colour at a pixel's centre, which is how
 * gradients are made.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA);
type Inside = (x: number, y: number) => boolean;
/**
 * Left, top, right and bottom edges in pixels, not a width and height.
 */
type Box = [number, number, number, number];

/**
 * Splits "#RRGGBB" by shifting: "#00B388" gives 0, 179, 136. Opacity is passed apart on a 0 to 255
 * scale, so 90 means about 35 %.
 */
const hex = (h: string, a = 255): RGBA => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

/**
 * Holds four floats per pixel, row by row: red, green and blue from 0 to 255, but alpha from 0 to
 * 1. Colours are not premultiplied by alpha. Values stay unrounded until png(), so stacked layers
 * do not add up rounding errors.
 */
class Canvas {
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // A new Float64Array is zeroed, so a canvas starts fully transparent, and pixels no shape
    // touches stay so in the PNG.
    this.px = new Float64Array(w * h * 4);
  }

  /**
   * Lays one shape over what is already there. `inside` decides the form; `box` just limits which
   * pixels are tested, so a box that is too small cuts the shape off. Returns the same canvas, so
   * calls can be nested.
   */
  fill(inside: Inside, paint: Paint, box: Box = [0, 0, this.w, this.h]): this {
    // Odd positions are y values and are clamped to the height, even ones to the width. Shapes may
    // therefore overrun the canvas and are simply cropped.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? this.h : this.w, Math.round(v))));
    const S = 4;
    // The extra pixel on both sides makes up for the rounding: an edge at 10.6 rounds to 11, yet
    // pixel 10 is partly covered and must still be tested.
    for (let y = Math.floor(y0 - 1); y < y1 + 1; y++) {
      if (y < 0 || y >= this.h) continue;
      for (let x = Math.floor(x0 - 1); x < x1 + 1; x++) {
        if (x < 0 || x >= this.w) continue;
        let hits = 0;
        // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions. A
        // pixel cut in half by a straight edge gets 8 hits of 16, hence half the paint's opacity.
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (!hits) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, c, (hits / (S * S)) * (c[3] / 255));
      }
    }
    return this;
  }

  /**
   * Source-over blending for colours that are not premultiplied, with `a` from 0 to 1. Half-opaque
   * paint on an opaque pixel gives the average of both colours and alpha 1; on an empty pixel it
   * keeps its own colour and alpha 0.5.
   */
  private blend(x: number, y: number, c: RGBA, a: number): void {
    const i = (y * this.w + x) * 4;
    const da = this.px[i + 3];
    const oa = a + da * (1 - a);
    // Dividing by the resulting alpha keeps smooth edges on a transparent ground from darkening.
    // The test for zero avoids 0 / 0, which would store NaN, when fully transparent paint meets an
    // empty pixel.
    for (let k = 0; k < 3; k++) this.px[i + k] = oa ? (c[k] * a + this.px[i + k] * da * (1 - a)) / oa : 0;
    this.px[i + 3] = oa;
  }

  /**
   * Encodes the canvas as 8-bit RGBA. PNG wants one filter byte ahead of every row, so a row takes
   * w * 4 + 1 bytes: at width 120 that is 481, and the first pixel of the second row starts at
   * byte 482.
   */
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Filter type 0 means the row's bytes are stored as they are, without prediction from
      // neighbouring pixels.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.px[i]);
        raw[o + 1] = Math.round(this.px[i + 1]);
        raw[o + 2] = Math.round(this.px[i + 2]);
        // Alpha alone is scaled, because it is kept from 0 to 1 while the colours already run to
        // 255.
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Bit depth 8, colour type 6 (RGB with alpha), then the standard compression and filter
    // methods and no interlacing. These must agree with the row layout built above.
    ihdr.set([8, 6, 0, 0, 0], 8);
    // The order is fixed by the format: signature, header, image data, end marker. deflateSync
    // writes the zlib wrapper that IDAT requires; deflateRawSync would give an unreadable image.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The checksum step for each possible byte value, worked out once so that crc32 needs a single
 * lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR in JavaScript yields a signed 32-bit number; the unsigned shift by 0 turns it back into a
  // non-negative one.
  return c >>> 0;
});
/**
 * The CRC-32 that PNG uses: the register starts as all ones and is inverted at the end. The last
 * shift keeps the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type as well. The empty IEND
 * chunk thus has length 0, a checksum over its four letters, and 12 bytes in total.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Shapes, each with the box it lies in.
type Shape = { inside: Inside; box: Box };
/**
 * `r` rounds the corners and should be at most half the shorter side, or the two clamps below
 * cross over.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  box: [x, y, x + w, y + h],
  inside: (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    // Moves the point to the nearest spot of the rectangle shrunk by `r`; it is inside when that
    // spot is at most `r` away. In a 10 x 10 rectangle with r = 4, the point (0.5, 0.5) goes to
    // (4, 4), 4.95 away, and so is cut off. The 1e-9 absorbs float rounding on the edge.
    const cx = Math.max(x + r, Math.min(px, x + w - r));
    const cy = Math.max(y + r, Math.min(py, y + h - r));
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r + 1e-9;
  },
});
const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
/**
 * A band lying inward from radius `r`, optionally just an arc. Angles are degrees from three
 * o'clock and run clockwise, because y grows downwards: 90 is the bottom and 270 the top.
 */
const ring = (cx: number, cy: number, r: number, width: number, from = 0, to = 360): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > r || d < r - width) return false;
    const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    // When `from` is larger than `to` the arc passes through 0. From 300 to 220 keeps angles of at
    // least 300 or at most 220, which leaves a gap of 80 degrees near the top.
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  },
});
/**
 * A stroke with round ends: a point is inside when it lies within half the width of the nearest
 * spot on the segment.
 */
const line = (x1: number, y1: number, x2: number, y2: number, width: number): Shape => {
  const r = width / 2;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside: (x, y) => {
      const dx = x2 - x1;
      const dy = y2 - y1;
      // `t` is how far along the segment the nearest spot lies, clamped to its ends. For a segment
      // of zero length `|| 1` prevents a division by zero, and a dot is drawn.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= r;
    },
  };
};
const poly = (...pts: [number, number][]): Shape => ({
  box: [
    Math.min(...pts.map((p) => p[0])),
    Math.min(...pts.map((p) => p[1])),
    Math.max(...pts.map((p) => p[0])),
    Math.max(...pts.map((p) => p[1])),
  ],
  // Even-odd test: counts the edges crossed by a ray going right from the point, an odd count
  // meaning inside. `j` starts at the last corner, so the outline closes itself.
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // The first comparison skips edges that do not span this height, horizontal ones among them,
      // so yj - yi cannot be zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
/**
 * Taking something away cannot make `a` larger, so its box still fits.
 */
const minus = (a: Shape, b: Shape): Shape => ({
  box: a.box,
  inside: (x, y) => a.inside(x, y) && !b.inside(x, y),
});
/**
 * The parts are sampled as one shape and painted in a single fill, so translucent paint does not
 * double where they overlap and joints show no seam.
 */
const union = (...s: Shape[]): Shape => ({
  box: [
    Math.min(...s.map((v) => v.box[0])),
    Math.min(...s.map((v) => v.box[1])),
    Math.max(...s.map((v) => v.box[2])),
    Math.max(...s.map((v) => v.box[3])),
  ],
  inside: (x, y) => s.some((v) => v.inside(x, y)),
});
/**
 * A top-to-bottom gradient for fill, which passes it pixel centres; `h` should be the height of
 * the area painted. From red 31 to red 15 over 420 rows, y = 210 gives 23. Alpha is blended the
 * same way.
 */
const vertical =
  (top: RGBA, bottom: RGBA, h: number) =>
  (_x: number, y: number): RGBA =>
    top.map((t, k) => t + ((bottom[k] - t) * y) / h) as RGBA;

/**
 * Passes the shape's own box along, so a small mark does not cost a test of the whole canvas. It
 * changes `c` and returns it.
 */
function paint(c: Canvas, shape: Shape, p: Paint): Canvas {
  return c.fill(shape.inside, p, shape.box);
}

// Glyph-like marks used by several images.
const tick = (cx: number, cy: number, s: number, w: number) =>
  union(
    line(cx - s, cy, cx - s * 0.3, cy + s * 0.7, w),
    line(cx - s * 0.3, cy + s * 0.7, cx + s, cy - s * 0.6, w),
  );
const cross = (cx: number, cy: number, s: number, w: number) =>
  union(line(cx - s, cy - s, cx + s, cy + s, w), line(cx - s, cy + s, cx + s, cy - s, w));
const plus = (cx: number, cy: number, s: number, w: number) =>
  union(line(cx - s, cy, cx + s, cy, w), line(cx, cy - s, cx, cy + s, w));
const cloud = (cx: number, cy: number, s: number) =>
  union(
    circle(cx - s * 0.45, cy + s * 0.1, s * 0.38),
    circle(cx + s * 0.05, cy - s * 0.15, s * 0.5),
    circle(cx + s * 0.55, cy + s * 0.12, s * 0.34),
    rect(cx - s * 0.45, cy + s * 0.05, s, s * 0.43, s * 0.1),
  );
/**
 * A head above a shoulder circle whose lower half is cut away by the rectangle, leaving a flat
 * base at cy + 0.75 s.
 */
const person = (cx: number, cy: number, s: number) =>
  union(
    circle(cx, cy - s * 0.3, s * 0.3),
    minus(circle(cx, cy + s * 0.75, s * 0.62), rect(cx - s, cy + s * 0.75, s * 2, s)),
  );
/**
 * Spans 0.8 s above and below `cy`. The hump reaches down into the body, so the two join without a
 * gap.
 */
const cameraBody = (cx: number, cy: number, s: number) =>
  union(
    rect(cx - s, cy - s * 0.55, s * 2, s * 1.35, s * 0.2),
    rect(cx - s * 0.4, cy - s * 0.8, s * 0.8, s * 0.4, s * 0.1),
  );
/**
 * Frame thickness is 6 % of the width on all four sides, whatever the height. The frame's middle
 * is left unpainted, so the ground shows through. It draws on `c` and returns nothing, so callers
 * return their canvas themselves.
 */
const pictureMark = (c: Canvas, x: number, y: number, w: number, h: number, frame: RGBA, fill: RGBA) => {
  paint(
    c,
    minus(rect(x, y, w, h, w * 0.06), rect(x + w * 0.06, y + w * 0.06, w * 0.88, h - w * 0.12)),
    frame,
  );
  paint(
    c,
    poly([x + w * 0.1, y + h * 0.85], [x + w * 0.38, y + h * 0.45], [x + w * 0.62, y + h * 0.85]),
    fill,
  );
  paint(
    c,
    poly([x + w * 0.45, y + h * 0.85], [x + w * 0.68, y + h * 0.58], [x + w * 0.9, y + h * 0.85]),
    fill,
  );
  paint(c, circle(x + w * 0.72, y + h * 0.3, w * 0.08), fill);
};
/**
 * Three framed corner squares plus a small block of cells, drawn inside the area whose top left is
 * (x, y). The pattern is fixed and takes no content.
 */
const qr = (c: Canvas, x: number, y: number, s: number, color: RGBA) => {
  for (const [qx, qy] of [
    [0, 0],
    [s * 0.62, 0],
    [0, s * 0.62],
  ]) {
    paint(
      c,
      minus(
        rect(x + qx, y + qy, s * 0.38, s * 0.38),
        rect(x + qx + s * 0.06, y + qy + s * 0.06, s * 0.26, s * 0.26),
      ),
      color,
    );
    paint(c, rect(x + qx + s * 0.12, y + qy + s * 0.12, s * 0.14, s * 0.14), color);
  }
  const cell = s / 12;
  const bits = [0x5a, 0x3c, 0x66, 0x99, 0xa5];
  bits.forEach((b, r) => {
    // Each number is one row and its bit k fills column k, so the lowest bit is the leftmost cell
    // and bits above the fifth are not read.
    for (let k = 0; k < 5; k++)
      if ((b >> k) & 1) paint(c, rect(x + s * 0.62 + k * cell, y + s * 0.62 + r * cell, cell, cell), color);
  });
};

const GREEN = hex('#00B388');
const WHITE = hex('#FFFFFF');
const GREY = hex('#C9CDD2');
const LIGHT = hex('#F2F3F5');

/**
 * The keys become the file names, so renaming one changes which PNG is written. Entries are
 * functions run by the loop at the end, when the constants they use are set. Within an entry later
 * paint covers earlier paint, so the order of calls matters.
 */
const images: Record<string, () => Canvas> = {
  placeholder_rectangle: () => {
    const c = paint(new Canvas(360, 240), rect(0, 0, 360, 240), LIGHT);
    pictureMark(c, 135, 85, 90, 70, GREY, GREY);
    return c;
  },
  placeholder_square: () =>
    paint(paint(new Canvas(240, 240), rect(0, 0, 240, 240), hex('#EEF0F2')), person(120, 120, 80), GREY),
  courseware_folder: () => {
    const c = new Canvas(120, 120);
    paint(c, rect(14, 26, 44, 20, 6), hex('#F5A623'));
    // Overlaps the lower half of the tab painted before it, hiding the tab's rounded bottom
    // corners.
    return paint(c, rect(14, 36, 92, 62, 8), hex('#FFC53D'));
  },
  courseware_ppt: () => {
    const c = paint(
      new Canvas(120, 120),
      poly([24, 10], [78, 10], [98, 30], [98, 110], [24, 110]),
      hex('#FF7A45'),
    );
    // Fills the triangle beside the page's slanted corner in a lighter tint, which reads as a
    // folded edge.
    paint(c, poly([78, 10], [98, 30], [78, 30]), hex('#FFB08F'));
    paint(c, rect(36, 50, 50, 34, 4), WHITE);
    return paint(c, poly([55, 58], [55, 76], [70, 67]), hex('#FF7A45'));
  },
  courseware_audio: () => {
    const c = paint(
      new Canvas(120, 120),
      poly([24, 10], [78, 10], [98, 30], [98, 110], [24, 110]),
      hex('#7B61FF'),
    );
    paint(c, poly([78, 10], [98, 30], [78, 30]), hex('#B3A5FF'));
    return paint(c, union(circle(52, 84, 10), line(60, 84, 60, 46, 5), line(60, 46, 76, 54, 5)), WHITE);
  },
  courseware_slide_default: () => {
    const c = paint(new Canvas(320, 180), rect(0, 0, 320, 180), LIGHT);
    paint(c, rect(115, 55, 90, 60, 6), GREY);
    return paint(c, poly([150, 70], [150, 100], [176, 85]), WHITE);
  },
  delete: () => {
    const c = new Canvas(48, 48);
    paint(c, union(line(10, 13, 38, 13, 3), line(19, 9, 29, 9, 3)), hex('#999999'));
    // Subtracting a smaller outline leaves a hollow bin, and the transparent ground shows through
    // it.
    paint(
      c,
      minus(poly([13, 16], [35, 16], [33, 41], [15, 41]), poly([16, 19], [32, 19], [30.5, 38], [17.5, 38])),
      hex('#999999'),
    );
    return paint(c, union(line(21, 22, 21, 34, 2.5), line(27, 22, 27, 34, 2.5)), hex('#999999'));
  },
  recovery: () => {
    const c = new Canvas(72, 72);
    // The arc's open stretch runs from 220 to 300 degrees; the triangle below sits on its
    // 220-degree end as an arrowhead.
    paint(c, ring(36, 38, 24, 6, 300, 220), GREEN);
    return paint(c, poly([10, 30], [30, 18], [28, 38]), GREEN);
  },
  add_upload_image: () =>
    paint(
      paint(new Canvas(200, 200), rect(0, 0, 200, 200, 12), hex('#F5F6F7')),
      plus(100, 100, 26, 6),
      hex('#B0B4BA'),
    ),
  audio_player_bg: () => {
    const c = paint(
      new Canvas(750, 420),
      rect(0, 0, 750, 420),
      vertical(hex('#1F3B4D'), hex('#0F1F2A'), 420),
    );
    for (let i = 0; i < 30; i++) {
      // Bar heights run from 40 to 160, centred on y = 210. They come from a sine rather than
      // random numbers, so each run draws the same picture.
      const h = 40 + 120 * Math.abs(Math.sin(i * 0.7));
      paint(c, rect(90 + i * 19, 210 - h / 2, 10, h, 5), hex('#00B388', 90));
    }
    return c;
  },
  cloud_folder_upload: () => {
    const c = paint(new Canvas(150, 150), circle(75, 75, 66), GREEN);
    return paint(
      c,
      union(line(75, 108, 75, 50, 10), line(75, 44, 52, 67, 10), line(75, 44, 98, 67, 10)),
      WHITE,
    );
  },
  cloud_folder_upload_camera: () => {
    const c = paint(new Canvas(120, 120), circle(60, 60, 56), hex('#30A94D'));
    paint(c, cameraBody(60, 62, 28), WHITE);
    // Painted in the background's colour, so the lens looks cut out of the white body.
    return paint(c, ring(60, 62, 13, 5), hex('#30A94D'));
  },
  cloud_folder_upload_img: () => {
    const c = paint(new Canvas(120, 120), circle(60, 60, 56), hex('#008FE2'));
    pictureMark(c, 32, 38, 56, 44, WHITE, WHITE);
    return c;
  },
  cloud_folder_upload_video: () => {
    const c = paint(new Canvas(120, 120), circle(60, 60, 56), hex('#CA7330'));
    return paint(c, union(rect(28, 42, 44, 36, 6), poly([74, 60], [92, 46], [92, 74])), WHITE);
  },
  guide_1: () =>
    guide(hex('#E8F8F3'), (c) => {
      paint(c, cloud(375, 330, 230), GREEN);
      paint(
        c,
        union(line(375, 470, 375, 310, 26), line(375, 290, 315, 350, 26), line(375, 290, 435, 350, 26)),
        WHITE,
      );
    }),
  guide_2: () =>
    guide(hex('#EAF6FD'), (c) => {
      paint(c, cameraBody(375, 380, 190), hex('#008FE2'));
      paint(c, ring(375, 385, 95, 26), WHITE);
      paint(c, circle(375, 385, 45), hex('#8FD0F5'));
    }),
  guide_3: () =>
    guide(hex('#FDF4EC'), (c) => {
      paint(c, rect(265, 150, 220, 420, 30), hex('#CA7330'));
      paint(c, rect(285, 190, 180, 320, 10), WHITE);
      pictureMark(c, 310, 270, 130, 100, hex('#CA7330'), hex('#F3C9A5'));
    }),
  guide_4: () =>
    guide(hex('#F1F0FB'), (c) => {
      paint(c, rect(150, 170, 450, 290, 18), hex('#5B4FD6'));
      paint(c, rect(175, 195, 400, 240, 8), WHITE);
      paint(c, union(line(375, 460, 300, 560, 18), line(375, 460, 450, 560, 18)), hex('#5B4FD6'));
      paint(c, poly([340, 260], [340, 370], [430, 315]), hex('#5B4FD6'));
    }),
  ic_launcher: () => {
    const c = paint(
      new Canvas(192, 192),
      rect(0, 0, 192, 192, 42),
      vertical(hex('#1FCB9E'), hex('#00A27A'), 192),
    );
    paint(c, rect(40, 50, 112, 76, 8), WHITE);
    paint(c, union(line(96, 126, 70, 152, 9), line(96, 126, 122, 152, 9)), WHITE);
    return paint(c, line(62, 108, 128, 70, 8), GREEN);
  },
  interaction_photograph: () =>
    tile(hex('#30A94D'), (c) => {
      paint(c, cameraBody(48, 50, 26), WHITE);
      paint(c, ring(48, 51, 12, 5), hex('#30A94D'));
    }),
  interaction_projection_screen: () =>
    tile(hex('#CA7330'), (c) => {
      paint(c, rect(18, 24, 60, 40, 5), WHITE);
      paint(c, line(48, 64, 48, 76, 5), WHITE);
      paint(c, line(34, 77, 62, 77, 5), WHITE);
    }),
  interaction_cloud_material: () => tile(hex('#008FE2'), (c) => paint(c, cloud(48, 48, 44), WHITE)),
  interaction_recycle_bin: () =>
    tile(hex('#878583'), (c) => {
      paint(c, union(line(24, 30, 72, 30, 5), line(40, 23, 56, 23, 5)), WHITE);
      paint(c, poly([28, 35], [68, 35], [64, 78], [32, 78]), WHITE);
    }),
  login_type_account: () => badge(hex('#00B388'), (c) => paint(c, person(44, 46, 24), WHITE)),
  login_type_phone: () =>
    badge(hex('#008FE2'), (c) => {
      paint(c, minus(rect(30, 20, 28, 48, 6), rect(34, 26, 20, 34, 2)), WHITE);
      paint(c, circle(44, 64, 2.2), hex('#008FE2'));
    }),
  login_type_wechat: () =>
    badge(hex('#2BAE66'), (c) => {
      paint(c, union(circle(37, 40, 16), poly([26, 50], [22, 60], [34, 54])), WHITE);
      // A separate fill rather than one union, so this bubble covers part of the first in its own
      // tint.
      paint(c, union(circle(54, 52, 13), poly([62, 60], [66, 68], [57, 63])), hex('#E8F7EE'));
    }),
  login_type_apple: () =>
    badge(hex('#222222'), (c) => {
      paint(c, union(circle(38, 52, 15), circle(50, 52, 15), circle(44, 62, 11)), WHITE);
      paint(c, line(46, 34, 52, 26, 5), WHITE);
    }),
  mine_page_header: () => {
    const c = paint(
      new Canvas(750, 400),
      rect(0, 0, 750, 400),
      vertical(hex('#C8F1E5'), hex('#F5F7F9'), 400),
    );
    // Runs past the top and right edges; fill crops it. Alpha 70 lets about 27 % of white over the
    // gradient.
    paint(c, circle(640, 60, 140), hex('#FFFFFF', 70));
    return paint(c, circle(90, 320, 90), hex('#FFFFFF', 50));
  },
  nfc_write: () => nfc(() => undefined),
  nfc_write_scan: () =>
    nfc((c) => {
      // The arcs wrap through 0, covering 90 degrees to the right and slightly upwards. Radii 24
      // apart with width 8 leave gaps of 16.
      for (const r of [40, 64, 88]) paint(c, ring(330, 170, r, 8, 300, 30), GREEN);
    }),
  nfc_write_success: () =>
    nfc((c) => {
      paint(c, circle(360, 130, 50), GREEN);
      paint(c, tick(360, 128, 24, 10), WHITE);
    }),
  nfc_write_failure: () =>
    nfc((c) => {
      paint(c, circle(360, 130, 50), hex('#FF375F'));
      paint(c, cross(360, 130, 18, 10), WHITE);
    }),
  scan_login: () => {
    const c = new Canvas(480, 360);
    paint(c, rect(60, 40, 360, 230, 16), hex('#2F3A45'));
    paint(c, rect(78, 58, 324, 194, 6), WHITE);
    paint(c, rect(210, 270, 60, 40), hex('#2F3A45'));
    paint(c, rect(160, 308, 160, 14, 7), hex('#2F3A45'));
    qr(c, 190, 105, 100, hex('#2F3A45'));
    return c;
  },
  screen_ios_example: () => controlCentre(false),
  screen_ios_example_2: () => controlCentre(true),
  screen_projection_bg_1: () => {
    const c = paint(new Canvas(750, 420), rect(0, 0, 750, 420), LIGHT);
    paint(c, rect(90, 40, 570, 320, 16), hex('#2F3A45'));
    paint(c, rect(110, 60, 530, 280, 6), WHITE);
    paint(c, rect(230, 300, 290, 28, 14), hex('#E3E6EA'));
    for (let i = 0; i < 6; i++) paint(c, circle(262 + i * 45, 314, 8), i === 3 ? GREEN : GREY);
    return c;
  },
  screen_projection_bg_2: () => {
    const c = paint(new Canvas(750, 420), rect(0, 0, 750, 420), LIGHT);
    paint(c, rect(80, 60, 380, 250, 14), hex('#2F3A45'));
    paint(c, rect(96, 76, 348, 218, 6), WHITE);
    qr(c, 220, 130, 100, hex('#2F3A45'));
    paint(c, rect(520, 90, 150, 280, 22), hex('#2F3A45'));
    paint(c, rect(532, 112, 126, 236, 6), hex('#E8F8F3'));
    return paint(c, line(545, 230, 645, 230, 5), GREEN);
  },
  screen_projection_home_screen: () =>
    tile(
      hex('#00B388'),
      (c) => {
        paint(c, minus(rect(32, 16, 32, 56, 6), rect(36, 22, 24, 40, 2)), WHITE);
        paint(c, ring(48, 84, 30, 5, 230, 310), WHITE);
      },
      160,
    ),
  screen_projection_home_camera: () =>
    tile(
      hex('#008FE2'),
      (c) => {
        paint(c, cameraBody(48, 50, 26), WHITE);
        paint(c, ring(48, 51, 12, 5), hex('#008FE2'));
      },
      160,
    ),
};

/**
 * Callers draw in the full 750 x 750 coordinates, over a white sheet and a tinted disc centred at
 * (375, 360).
 */
function guide(bg: RGBA, draw: (c: Canvas) => void): Canvas {
  const c = paint(new Canvas(750, 750), rect(0, 0, 750, 750), WHITE);
  paint(c, circle(375, 360, 300), bg);
  draw(c);
  return c;
}

/** An icon on a soft tile, drawn on a 96 grid and scaled to `size`. */
function tile(color: RGBA, draw: (c: Canvas) => void, size = 96): Canvas {
  // Callers keep to 96-grid coordinates even when `size` is 160, since scaling comes after
  // drawing.
  const c = new Canvas(96, 96);
  paint(c, rect(0, 0, 96, 96, 24), color);
  draw(c);
  return size === 96 ? c : scale(c, size);
}

function badge(color: RGBA, draw: (c: Canvas) => void): Canvas {
  // Radius 43 in an 88-pixel canvas leaves one pixel free around the disc, so its smoothed edge is
  // not cropped.
  const c = paint(new Canvas(88, 88), circle(44, 44, 43), color);
  draw(c);
  return c;
}

/**
 * `extra` runs last, so its marks lie over the card and the phone.
 */
function nfc(extra: (c: Canvas) => void): Canvas {
  const c = paint(new Canvas(480, 480), circle(240, 240, 220), hex('#E8F8F3'));
  paint(c, rect(110, 250, 220, 140, 16), hex('#FFC53D'));
  paint(c, rect(130, 275, 60, 40, 6), hex('#F5A623'));
  paint(c, rect(220, 90, 130, 240, 20), hex('#2F3A45'));
  paint(c, rect(232, 110, 106, 196, 6), WHITE);
  extra(c);
  return c;
}

/**
 * Both example screens share this layout, and `mirroring` decides how the third tile is
 * highlighted.
 */
function controlCentre(mirroring: boolean): Canvas {
  const c = paint(
    new Canvas(600, 1000),
    rect(0, 0, 600, 1000),
    vertical(hex('#3A4450'), hex('#1D2329'), 1000),
  );
  const tiles: [number, number, number, number][] = [
    [60, 120, 220, 220],
    [320, 120, 220, 220],
    [60, 380, 220, 100],
    [320, 380, 100, 100],
    [440, 380, 100, 100],
    [60, 520, 100, 220],
    [180, 520, 100, 220],
  ];
  for (const [x, y, w, h] of tiles) paint(c, rect(x, y, w, h, 28), hex('#FFFFFF', 60));
  // Picked by position, so reordering `tiles` would move the highlight. This tile is painted a
  // second time: without mirroring, alpha 110 over the earlier 60 makes it about 56 % white,
  // brighter than its neighbours.
  const [x, y, w, h] = tiles[2];
  paint(c, rect(x, y, w, h, 28), mirroring ? WHITE : hex('#FFFFFF', 110));
  paint(
    c,
    union(rect(x + 24, y + 30, 44, 30, 4), rect(x + 34, y + 40, 44, 30, 4)),
    mirroring ? GREEN : WHITE,
  );
  if (mirroring) paint(c, ring(x + w / 2, y + h / 2, 90, 6), GREEN);
  return c;
}

/**
 * Nearest-pixel scaling to a square. The factor comes from the width and serves the rows too, so
 * the source must be square. From 96 to 160 it is 0.6: output columns 0 and 1 both read source
 * column 0, and column 159 reads 95.
 */
function scale(src: Canvas, size: number): Canvas {
  const out = new Canvas(size, size);
  const f = src.w / size;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sx = Math.min(src.w - 1, Math.floor((x + 0.5) * f));
      const sy = Math.min(src.h - 1, Math.floor((y + 0.5) * f));
      const i = (sy * src.w + sx) * 4;
      const o = (y * size + x) * 4;
      for (let k = 0; k < 4; k++) out.px[o + k] = src.px[i + k];
    }
  return out;
}

// Writes beside this script whatever the working directory, replacing files of the same name. A
// failed write throws and ends the run, with the earlier images already replaced.
for (const [name, draw] of Object.entries(images)) {
  writeFileSync(join(__dirname, `${name}.png`), draw().png());
}
console.log(`drew ${Object.keys(images).length} images`);
