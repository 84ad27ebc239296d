/*
 * The web's animation player: draws the app's own vector animation files as SVG elements, one
 * frame per display refresh. It is fetched on demand, so it stays small and plays only what the
 * app's files use; anything else is refused with `UnsupportedAnimation` rather than drawn wrong.
 *
 * What it plays:
 * - the file: `w`, `h`, `fr`, `ip`, `op`, 2D only (`ddd` 0); fills its box, `xMidYMid meet`,
 *   clipped to the canvas;
 * - shape layers (`ty` 4), first layer on top, drawn while `ip` <= frame < `op`, `hd` hides
 *   them; parenting by `parent` = another layer's `ind`;
 * - transforms of layers and groups (`tr`): anchor `a`, position `p`, scale `s`, rotation `r`,
 *   opacity `o`, applied as translate(p) rotate(r) scale(s) translate(-a), a parent's first;
 *   a parent's opacity is not passed on, a group's is;
 * - shape items, earlier ones on top: groups `gr`, ellipse `el`, rectangle `rc` with rounded
 *   corners, static bezier path `sh`, fill `fl` (nonzero), stroke `st` (caps, joins,
 *   miter limit), trim `tm` on the paths before it (start, end, offset; together or, for one
 *   path, one after another); `hd` items are skipped;
 * - values fixed or keyframed (numbers or arrays), eased by each keyframe's cubic bezier
 *   (`o` out of it, `i` into the next, one handle for all dimensions or one each), or held
 *   (`h` 1).
 *
 * Refused: other layer types, masks, mattes, effects, blend modes, time stretch or offset
 * (`sr`, `st`), auto-orient, expressions, split or curved motion (`ti`/`to`), skew, animated
 * paths, reversed outlines (`d` 3), even-odd fills, dashes, unknown item types, a fill or stroke over a nested group, a trim over a group, below a fill or stroke, under
 * a fill, or on an ellipse or rectangle.
 */

/** What a file asks for that this player does not draw. */
export class UnsupportedAnimation extends Error {
  constructor(what: string) {
    super(`animation uses what this player does not draw: ${what}`);
    this.name = 'UnsupportedAnimation';
  }
}

type Vec = number[];
type Handle = { x: number | number[]; y: number | number[] };
type Keyframe = {
  t: number;
  s?: number | Vec;
  e?: number | Vec;
  i?: Handle;
  o?: Handle;
  h?: number;
  ti?: Vec;
  to?: Vec;
};
/** A value, fixed (`a` 0) or keyframed (`a` 1). */
export type Property = { a?: number; k?: unknown; x?: unknown; s?: unknown };
type Transform = Partial<Record<'a' | 'p' | 's' | 'r' | 'o' | 'sk' | 'sa', Property>>;
type Bezier = { c: boolean; v: Vec[]; i: Vec[]; o: Vec[] };
type Item = {
  ty: string;
  nm?: string;
  hd?: boolean;
  it?: Item[];
  /** Direction of an outline (3 reverses it, refused), or a stroke's dashes. */
  d?: number | unknown[];
  p?: Property;
  s?: Property;
  r?: Property | number;
  e?: Property;
  o?: Property;
  c?: Property;
  w?: Property;
  ks?: Property;
  m?: number;
  lc?: number;
  lj?: number;
  ml?: number;
  bm?: number;
};
type Layer = {
  ty: number;
  ind?: number;
  nm?: string;
  parent?: number;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ddd?: number;
  ao?: number;
  bm?: number;
  hd?: boolean;
  ks?: Transform & Record<string, unknown>;
  shapes?: Item[];
} & Record<string, unknown>;
/** One of the app's animation files, as read from its JSON. */
export type AnimationFile = {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  ddd?: number;
  layers: unknown[];
};

/** A 2D affine matrix [a, b, c, d, e, f], as SVG's matrix(): x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

const SVG = 'http://www.w3.org/2000/svg';
/** A quarter circle's control-point distance, per unit of radius. */
const KAPPA = 0.5519150244935106;

// ---------------------------------------------------------------------------------------------
// Values over time

/**
 * The eased progress (0..1) at progress `x` (0..1) along a cubic bezier from (0, 0) to (1, 1)
 * with handles (x1, y1) and (x2, y2): t is solved from x, then y is read at t.
 */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  if (x1 === y1 && x2 === y2) return x;
  const curve = (a: number, b: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // Newton's method from t = x, falling back to bisection where the slope is flat.
  let t = x;
  for (let n = 0; n < 8; n++) {
    const error = curve(x1, x2, t) - x;
    if (Math.abs(error) < 1e-10) return curve(y1, y2, t);
    const slope = 3 * (1 - t) * (1 - t) * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t * t * (1 - x2);
    if (Math.abs(slope) < 1e-3) break;
    t -= error / slope;
    if (t < 0 || t > 1) break;
  }
  // Narrowed on t, not on x: where x barely moves, y may still move a lot.
  let low = 0;
  let high = 1;
  while (high - low > 1e-12) {
    t = (low + high) / 2;
    if (curve(x1, x2, t) < x) low = t;
    else high = t;
  }
  return curve(y1, y2, (low + high) / 2);
}

const asVec = (value: unknown): Vec => (Array.isArray(value) ? value : [value as number]);
const handleAt = (part: number | number[], dimension: number) =>
  Array.isArray(part) ? (part[dimension] ?? part[0]) : part;
const isKeyframes = (k: unknown): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];

/** Refuses what `valueAt` cannot read; `what` names the place in the file. */
function checkProperty(property: Property | undefined, what: string) {
  if (property === undefined) return;
  if (property.x !== undefined) throw new UnsupportedAnimation(`an expression (${what})`);
  if (property.s === true) throw new UnsupportedAnimation(`split position (${what})`);
  if (property.k === undefined) throw new UnsupportedAnimation(`a value without k (${what})`);
  if (property.a === 1 && !isKeyframes(property.k))
    throw new UnsupportedAnimation(`unreadable keyframes (${what})`);
  if (!isKeyframes(property.k)) return;
  for (const key of property.k) {
    const curved = [key.ti, key.to].some((tangent) => tangent?.some((n) => n !== 0));
    if (curved) throw new UnsupportedAnimation(`a curved motion path (${what})`);
  }
}

/** A property's value at a frame, always as an array (a number is one element). */
export function valueAt(property: Property, frame: number): Vec {
  const k = property.k;
  if (!isKeyframes(k)) return asVec(k);
  const first = k[0];
  if (frame <= first.t) return asVec(first.s);
  for (let n = 0; n < k.length - 1; n++) {
    const key = k[n];
    const next = k[n + 1];
    if (frame >= next.t) continue;
    const from = asVec(key.s);
    if (key.h === 1 || next.t <= key.t) return from;
    const to = asVec(key.e ?? next.s);
    const x = (frame - key.t) / (next.t - key.t);
    return from.map((start, d) => {
      const eased =
        key.o && key.i
          ? cubicEase(
              handleAt(key.o.x, d),
              handleAt(key.o.y, d),
              handleAt(key.i.x, d),
              handleAt(key.i.y, d),
              x,
            )
          : x;
      return start + ((to[d] ?? start) - start) * eased;
    });
  }
  const last = k[k.length - 1];
  // Older files end on a keyframe with no value: the one before it names its end value.
  return asVec(last.s ?? k[k.length - 2]?.e ?? k[k.length - 2]?.s);
}

const scalarAt = (property: Property | undefined, frame: number, fallback: number) =>
  property ? valueAt(property, frame)[0] : fallback;

// ---------------------------------------------------------------------------------------------
// Transforms

/** `m` then `n`: the matrix that applies `n` first, then `m`. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** translate(p) rotate(r degrees, clockwise on screen) scale(s percent) translate(-a). */
export function transformMatrix({
  p = [0, 0],
  a = [0, 0],
  s = [100, 100],
  r = 0,
}: {
  p?: Vec;
  a?: Vec;
  s?: Vec;
  r?: number;
}): Matrix {
  const angle = (r * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const sx = s[0] / 100;
  const sy = (s[1] ?? s[0]) / 100;
  const [ax = 0, ay = 0] = a;
  const [px = 0, py = 0] = p;
  return [
    cos * sx,
    sin * sx,
    -sin * sy,
    cos * sy,
    px - (cos * sx * ax - sin * sy * ay),
    py - (sin * sx * ax + cos * sy * ay),
  ];
}

function checkTransform(transform: Transform | undefined, what: string) {
  if (!transform) return;
  for (const key of ['a', 'p', 's', 'r', 'o'] as const) checkProperty(transform[key], what);
  for (const key of ['sk', 'sa'] as const) {
    const property = transform[key];
    if (!property) continue;
    checkProperty(property, what);
    if (isKeyframes(property.k) || asVec(property.k).some((n) => n !== 0))
      throw new UnsupportedAnimation(`skew (${what})`);
  }
}

const matrixAt = (transform: Transform | undefined, frame: number) =>
  transform
    ? transformMatrix({
        p: transform.p && valueAt(transform.p, frame),
        a: transform.a && valueAt(transform.a, frame),
        s: transform.s && valueAt(transform.s, frame),
        r: scalarAt(transform.r, frame, 0),
      })
    : transformMatrix({});

// ---------------------------------------------------------------------------------------------
// Path data

/** A number for an attribute, to `places` decimals: coordinates need 3, a matrix's scale more. */
const num = (n: number, places = 3) => {
  const rounded = Number(n.toFixed(places));
  return Object.is(rounded, -0) ? '0' : String(rounded);
};
const matrixText = (m: Matrix) => `matrix(${m.map((n) => num(n, 6)).join(' ')})`;

/** SVG path data for a bezier shape with tangents relative to their vertex. */
export function pathData({ c, v, i, o }: Bezier): string {
  if (v.length === 0) return '';
  const point = (p: Vec) => `${num(p[0])},${num(p[1])}`;
  const parts = [`M${point(v[0])}`];
  const segment = (from: number, to: number) => {
    const out = o[from] ?? [0, 0];
    const into = i[to] ?? [0, 0];
    if (out[0] === 0 && out[1] === 0 && into[0] === 0 && into[1] === 0) {
      parts.push(`L${point(v[to])}`);
    } else {
      const c1 = [v[from][0] + out[0], v[from][1] + out[1]];
      const c2 = [v[to][0] + into[0], v[to][1] + into[1]];
      parts.push(`C${point(c1)} ${point(c2)} ${point(v[to])}`);
    }
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (c) {
    segment(v.length - 1, 0);
    parts.push('Z');
  }
  return parts.join('');
}

/** An ellipse centred on `p` of size `s`, clockwise from its top. */
export function ellipseShape(p: Vec, s: Vec): Bezier {
  const [x, y] = p;
  const rx = s[0] / 2;
  const ry = s[1] / 2;
  const cx = rx * KAPPA;
  const cy = ry * KAPPA;
  return {
    c: true,
    v: [
      [x, y - ry],
      [x + rx, y],
      [x, y + ry],
      [x - rx, y],
    ],
    i: [
      [-cx, 0],
      [0, -cy],
      [cx, 0],
      [0, cy],
    ],
    o: [
      [cx, 0],
      [0, cy],
      [-cx, 0],
      [0, -cy],
    ],
  };
}

/**
 * A rectangle centred on `p` of size `s`, its corners rounded by `r` (at most half the shorter
 * side), clockwise from the top of its right side.
 */
export function rectShape(p: Vec, s: Vec, r: number): Bezier {
  const [x, y] = p;
  const [w, h] = s;
  const left = x - w / 2;
  const right = x + w / 2;
  const top = y - h / 2;
  const bottom = y + h / 2;
  const round = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  if (round === 0) {
    const corners = [
      [right, top],
      [right, bottom],
      [left, bottom],
      [left, top],
    ];
    return { c: true, v: corners, i: corners.map(() => [0, 0]), o: corners.map(() => [0, 0]) };
  }
  const k = round * KAPPA;
  return {
    c: true,
    v: [
      [right, top + round],
      [right, bottom - round],
      [right - round, bottom],
      [left + round, bottom],
      [left, bottom - round],
      [left, top + round],
      [left + round, top],
      [right - round, top],
    ],
    i: [
      [0, -k],
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
      [0, -k],
      [0, 0],
      [k, 0],
    ],
  };
}

/**
 * The visible part of a path trimmed to start..end (percent of its length) shifted by `offset`
 * degrees (a full turn is the whole length), as a dash over a path length of 100; null when
 * nothing shows, and an empty dash when all of it does.
 */
export function trimDash(
  start: number,
  end: number,
  offset: number,
): { dasharray: string; dashoffset: string } | null {
  const clamp = (n: number) => Math.max(0, Math.min(100, n));
  const from = clamp(Math.min(start, end));
  const to = clamp(Math.max(start, end));
  const length = to - from;
  if (length <= 0) return null;
  if (length >= 100) return { dasharray: '', dashoffset: '' };
  const shift = (((from + (offset / 360) * 100) % 100) + 100) % 100;
  // A part that runs past the end goes on from the start: a pattern repeating every 100 does
  // that. Otherwise the gap outruns the path, so no next dash starts right at its end (under
  // round caps even a dash of nothing draws a dot).
  const gap = shift + length > 100 ? 100 - length : 200;
  return { dasharray: `${num(length)} ${num(gap)}`, dashoffset: num(-shift) };
}

// ---------------------------------------------------------------------------------------------
// The scene

type Update = (frame: number) => void;

const colour = (rgba: Vec) =>
  `rgb(${rgba
    .slice(0, 3)
    .map((n) => Math.round(Math.max(0, Math.min(1, n)) * 255))
    .join(',')})`;

function element<K extends keyof SVGElementTagNameMap>(
  document: Document,
  name: K,
  attributes: Record<string, string> = {},
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

/** Sets an attribute only when it changes, so a still frame costs no style work. */
function setter(node: Element) {
  const last: Record<string, string | null> = {};
  return (name: string, value: string | null) => {
    if (last[name] === value) return;
    last[name] = value;
    if (value === null) node.removeAttribute(name);
    else node.setAttribute(name, value);
  };
}

/** A shape item as a function from frame to outline, after refusing what it cannot draw. */
function compileShape(item: Item, what: string): (frame: number) => Bezier {
  if (item.d === 3) throw new UnsupportedAnimation(`a reversed outline (${what})`);
  if (item.ty === 'el') {
    checkProperty(item.p, what);
    checkProperty(item.s, what);
    return (frame) =>
      ellipseShape(item.p ? valueAt(item.p, frame) : [0, 0], valueAt(item.s ?? {}, frame));
  }
  if (item.ty === 'rc') {
    const round = typeof item.r === 'object' ? item.r : undefined;
    [item.p, item.s, round].forEach((property) => checkProperty(property, what));
    return (frame) =>
      rectShape(
        item.p ? valueAt(item.p, frame) : [0, 0],
        valueAt(item.s ?? {}, frame),
        scalarAt(round, frame, 0),
      );
  }
  checkProperty(item.ks, what);
  if (!item.ks || isKeyframes(item.ks.k))
    throw new UnsupportedAnimation(`an animated path (${what})`);
  const shape = item.ks.k as Bezier;
  if (!Array.isArray(shape.v)) throw new UnsupportedAnimation(`an unreadable path (${what})`);
  return () => shape;
}

/**
 * Builds the SVG elements of a list of shape items (a layer's, or a group's before its
 * transform) into `parent`, and returns what moves them from frame to frame.
 */
function compileItems(document: Document, parent: Element, items: Item[], what: string): Update[] {
  const updates: Update[] = [];
  // What draws at this level, in the file's order (earlier on top); appended bottom first.
  const drawn: (() => Element)[] = [];
  const shapes: { ty: string; outline: (frame: number) => Bezier; trim?: Item }[] = [];
  let groups = 0;
  let styled = false;

  for (const item of items) {
    if (item.hd) continue;
    const where = `${what} > ${item.ty} "${item.nm ?? ''}"`;
    switch (item.ty) {
      case 'el':
      case 'rc':
      case 'sh':
        shapes.push({ ty: item.ty, outline: compileShape(item, where) });
        break;
      case 'tm': {
        if (groups > 0) throw new UnsupportedAnimation(`a trim over a group (${where})`);
        if (styled) throw new UnsupportedAnimation(`a trim below a fill or stroke (${where})`);
        if (shapes.some((shape) => shape.trim))
          throw new UnsupportedAnimation(`two trims on one path (${where})`);
        // Where an ellipse's or rectangle's outline starts is not settled here; a path's is.
        if (shapes.some((shape) => shape.ty !== 'sh'))
          throw new UnsupportedAnimation(`a trim of an ellipse or rectangle (${where})`);
        [item.s, item.e, item.o].forEach((property) => checkProperty(property, where));
        if (shapes.length > 1 && item.m === 2)
          throw new UnsupportedAnimation(`a trim of several paths one after another (${where})`);
        for (const shape of shapes) shape.trim = item;
        break;
      }
      case 'fl':
      case 'st': {
        if (groups > 0) throw new UnsupportedAnimation(`a fill or stroke over a group (${where})`);
        if (item.bm) throw new UnsupportedAnimation(`a blend mode (${where})`);
        [item.c, item.o, item.w].forEach((property) => checkProperty(property, where));
        const stroke = item.ty === 'st';
        if (stroke && Array.isArray(item.d))
          throw new UnsupportedAnimation(`a dashed stroke (${where})`);
        if (!stroke && item.r === 2) throw new UnsupportedAnimation(`an even-odd fill (${where})`);
        const under = [...shapes];
        if (!stroke && under.some((shape) => shape.trim))
          throw new UnsupportedAnimation(`a fill of a trimmed path (${where})`);
        styled = true;
        drawn.push(() => {
          const style = element(document, 'g');
          updates.push(paintUpdate(item, setter(style)));
          // Untrimmed outlines share one element, so overlaps fill as one shape.
          const whole = under.filter((shape) => !shape.trim);
          if (whole.length > 0) {
            const path = element(document, 'path');
            style.appendChild(path);
            const set = setter(path);
            updates.push((frame) =>
              set('d', whole.map((shape) => pathData(shape.outline(frame))).join('')),
            );
          }
          for (const shape of under.filter((one) => one.trim)) {
            const path = element(document, 'path', { pathLength: '100' });
            style.appendChild(path);
            updates.push(trimUpdate(shape.outline, shape.trim!, setter(path)));
          }
          return style;
        });
        break;
      }
      case 'gr': {
        groups++;
        const items = item.it ?? [];
        const last = items[items.length - 1];
        const transform = last?.ty === 'tr' ? (last as Transform) : undefined;
        checkTransform(transform, where);
        drawn.push(() => {
          const group = element(document, 'g');
          updates.push(
            ...compileItems(document, group, transform ? items.slice(0, -1) : items, where),
          );
          const set = setter(group);
          updates.push((frame) => {
            set('transform', matrixText(matrixAt(transform, frame)));
            const opacity = scalarAt(transform?.o, frame, 100) / 100;
            set('opacity', opacity >= 1 ? null : num(opacity));
          });
          return group;
        });
        break;
      }
      case 'tr':
        throw new UnsupportedAnimation(`a transform that is not a group's last item (${where})`);
      default:
        throw new UnsupportedAnimation(`the shape item type "${item.ty}" (${where})`);
    }
  }
  for (let n = drawn.length - 1; n >= 0; n--) parent.appendChild(drawn[n]());
  return updates;
}

function paintUpdate(item: Item, set: ReturnType<typeof setter>): Update {
  const stroke = item.ty === 'st';
  if (stroke) {
    set('fill', 'none');
    set('stroke-linecap', ['butt', 'round', 'square'][(item.lc ?? 2) - 1] ?? 'round');
    set('stroke-linejoin', ['miter', 'round', 'bevel'][(item.lj ?? 2) - 1] ?? 'round');
    set('stroke-miterlimit', num(item.ml ?? 4));
  }
  return (frame) => {
    const paint = colour(item.c ? valueAt(item.c, frame) : [0, 0, 0]);
    const opacity = num(scalarAt(item.o, frame, 100) / 100);
    if (stroke) {
      set('stroke', paint);
      set('stroke-opacity', opacity);
      set('stroke-width', num(scalarAt(item.w, frame, 0)));
    } else {
      set('fill', paint);
      set('fill-opacity', opacity);
    }
  };
}

function trimUpdate(
  outline: (frame: number) => Bezier,
  trim: Item,
  set: ReturnType<typeof setter>,
): Update {
  return (frame) => {
    const dash = trimDash(
      scalarAt(trim.s, frame, 0),
      scalarAt(trim.e, frame, 100),
      scalarAt(trim.o, frame, 0),
    );
    // A dash of length 0 still draws a dot under round caps: hide the path instead.
    set('display', dash ? null : 'none');
    set('d', pathData(outline(frame)));
    set('stroke-dasharray', dash?.dasharray || null);
    set('stroke-dashoffset', dash?.dashoffset || null);
  };
}

function checkLayer(layer: Layer, what: string) {
  if (layer.ty !== 4) throw new UnsupportedAnimation(`layer type ${layer.ty} (${what})`);
  if (layer.ddd === 1) throw new UnsupportedAnimation(`a 3D layer (${what})`);
  if (layer.ao === 1) throw new UnsupportedAnimation(`auto-orient (${what})`);
  if (layer.bm) throw new UnsupportedAnimation(`a blend mode (${what})`);
  if ((layer.sr ?? 1) !== 1) throw new UnsupportedAnimation(`time stretch (${what})`);
  if ((layer.st ?? 0) !== 0) throw new UnsupportedAnimation(`a start time offset (${what})`);
  const filled = (value: unknown) => Array.isArray(value) && value.length > 0;
  if (layer.hasMask || filled(layer.masksProperties))
    throw new UnsupportedAnimation(`a mask (${what})`);
  if (layer.tt !== undefined || layer.td !== undefined || layer.tp !== undefined)
    throw new UnsupportedAnimation(`a matte (${what})`);
  if (filled(layer.ef)) throw new UnsupportedAnimation(`an effect (${what})`);
  const ks = layer.ks ?? {};
  if (['rx', 'ry', 'rz', 'or'].some((key) => key in ks))
    throw new UnsupportedAnimation(`a 3D transform (${what})`);
  checkTransform(ks, what);
}

/** An animation built as SVG, drawn at any frame on demand. */
export type Scene = { svg: SVGSVGElement; render(frame: number): void };

let scenes = 0;

/**
 * Builds the SVG of an animation file without playing it; throws `UnsupportedAnimation` for
 * anything it would not draw as the file means.
 */
export function buildScene(file: AnimationFile, document: Document): Scene {
  if (file.ddd === 1) throw new UnsupportedAnimation('a 3D composition');
  if (!(file.fr > 0) || !(file.op > file.ip) || !(file.w > 0) || !(file.h > 0))
    throw new UnsupportedAnimation('a file without a size, frame rate or play range');
  const layers = file.layers as Layer[];
  const byIndex = new Map(layers.map((layer) => [layer.ind, layer]));
  const clip = `animation-clip-${++scenes}`;
  const svg = element(document, 'svg', {
    viewBox: `0 0 ${file.w} ${file.h}`,
    preserveAspectRatio: 'xMidYMid meet',
    width: '100%',
    height: '100%',
  });
  svg.style.display = 'block';
  const defs = element(document, 'defs');
  const clipPath = element(document, 'clipPath', { id: clip });
  clipPath.appendChild(element(document, 'rect', { width: `${file.w}`, height: `${file.h}` }));
  defs.appendChild(clipPath);
  const root = element(document, 'g', { 'clip-path': `url(#${clip})` });
  svg.append(defs, root);

  const name = (layer: Layer) => `layer ${layer.ind ?? '?'} "${layer.nm ?? ''}"`;
  // A layer's parents, nearest first, found once here so that a frame only multiplies.
  const parentsOf = (layer: Layer): Layer[] => {
    const chain: Layer[] = [];
    for (let child = layer; child.parent !== undefined;) {
      const parent = byIndex.get(child.parent);
      if (!parent || parent === layer || chain.includes(parent))
        throw new UnsupportedAnimation(`a missing or circular parent (${name(child)})`);
      chain.push(parent);
      child = parent;
    }
    return chain;
  };
  const ownAt = (layer: Layer, frame: number) => matrixAt(layer.ks, frame);
  // A layer's place on the canvas at a frame: its parents' matrices first.
  const worldAt = (layer: Layer, parents: Layer[], frame: number): Matrix =>
    parents.reduce((world, parent) => multiply(ownAt(parent, frame), world), ownAt(layer, frame));

  const parentsByLayer = new Map<Layer, Layer[]>();
  for (const layer of layers) {
    checkLayer(layer, name(layer));
    parentsByLayer.set(layer, parentsOf(layer));
  }
  const updates: Update[] = [];
  // The first layer is drawn on top, so it goes last.
  for (const layer of [...layers].reverse()) {
    if (layer.hd) continue;
    const group = element(document, 'g');
    root.appendChild(group);
    const own = compileItems(document, group, layer.shapes ?? [], name(layer));
    const parents = parentsByLayer.get(layer)!;
    const set = setter(group);
    updates.push((frame) => {
      const shown = frame >= layer.ip && frame < layer.op;
      set('display', shown ? null : 'none');
      if (!shown) return;
      set('transform', matrixText(worldAt(layer, parents, frame)));
      const opacity = scalarAt(layer.ks?.o, frame, 100) / 100;
      set('opacity', opacity >= 1 ? null : num(opacity));
      for (const update of own) update(frame);
    });
  }
  return { svg, render: (frame) => updates.forEach((update) => update(frame)) };
}

/** A playing animation; `destroy` stops it and takes its drawing away. */
export type Playback = { destroy(): void };

/**
 * Plays a file into `container`, filling its box: from `ip`, one frame per display refresh
 * timed by the refresh's own timestamp, wrapping at `op` when looping; a one-shot stops on
 * its last frame and calls `onComplete` once. A failure while drawing stops it and goes to
 * `onError`; a file it cannot draw throws at once.
 */
export function playAnimation(
  container: HTMLElement,
  file: AnimationFile,
  {
    loop,
    autoPlay,
    onComplete,
    onError,
  }: {
    loop: boolean;
    autoPlay: boolean;
    onComplete: () => void;
    onError: (error: unknown) => void;
  },
): Playback {
  const scene = buildScene(file, container.ownerDocument);
  const window = container.ownerDocument.defaultView!;
  const length = file.op - file.ip;
  scene.render(file.ip);
  container.appendChild(scene.svg);
  let start: number | undefined;
  let request = 0;
  const tick = (now: number) => {
    try {
      start ??= now;
      const elapsed = ((now - start) / 1000) * file.fr;
      if (loop) {
        scene.render(file.ip + (elapsed % length));
      } else {
        scene.render(Math.min(file.ip + elapsed, file.op - 1));
        if (elapsed >= length) {
          request = 0;
          onComplete();
          return;
        }
      }
      request = window.requestAnimationFrame(tick);
    } catch (error) {
      request = 0;
      onError(error);
    }
  };
  if (autoPlay) request = window.requestAnimationFrame(tick);
  return {
    destroy() {
      if (request) window.cancelAnimationFrame(request);
      request = 0;
      scene.svg.remove();
    },
  };
}
