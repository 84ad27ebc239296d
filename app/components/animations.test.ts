/*
 * Checks the structure of each entry in ANIMATIONS, then pins the timing and look of loadingHalvo.
 * The shared suite runs once per entry, so a newly added animation is covered without a change
 * here. The local types are only cast onto the loaded data, so a file of another shape shows up as
 * a failing test, not as a type error.
 */
import { ANIMATIONS } from './animations';

type Keyframe = { t: number; s: number[] };
type Property = { a: 0 | 1; k: unknown };
type Layer = {
  ty: number;
  ind: number;
  ip: number;
  op: number;
  st: number;
  parent?: number;
  ks: Record<'o' | 'r' | 'p' | 'a' | 's', Property>;
  shapes?: Shape[];
};
type Shape = { ty: string; it?: Shape[]; c?: Property; w?: Property; s?: Property };

/**
 * Colour channels are fractions from 0 to 1 and alpha is dropped; rounding absorbs short decimals,
 * so 0.6745 gives 171.9975 and then 172 (0xac).
 */
const toByte = (rgba: number[]) => rgba.slice(0, 3).map((c) => Math.round(c * 255));

/** Every shape item of a layer, groups opened. */
function items(shapes: Shape[] = []): Shape[] {
  // A group comes before its contents, and the default empty list ends the recursion at items
  // without `it`.
  return shapes.flatMap((shape) => [shape, ...items(shape.it)]);
}

describe.each(Object.entries(ANIMATIONS))('animation %s', (_name, animation) => {
  const layers = animation.layers as Layer[];

  it('has the file header a player needs', () => {
    expect(typeof animation.v).toBe('string');
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
    expect(Array.isArray(animation.assets)).toBe(true);
    expect(layers.length).toBeGreaterThan(0);
  });

  it('has well-formed layers: unique indices, known parents, a full transform, shapes', () => {
    const indices = layers.map((l) => l.ind);
    expect(new Set(indices).size).toBe(indices.length);
    for (const layer of layers) {
      expect(layer).toEqual(
        expect.objectContaining({ ty: 4, ip: expect.any(Number), op: expect.any(Number), st: 0 }),
      );
      // Sorted because key order in the file is irrelevant; an extra transform key fails as well
      // as a missing one.
      expect(Object.keys(layer.ks).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect(layer.shapes?.length).toBeGreaterThan(0);
      if (layer.parent !== undefined) expect(indices).toContain(layer.parent);
    }
  });

  it('keys every animated value in order, inside the play range', () => {
    for (const layer of layers) {
      for (const property of Object.values(layer.ks)) {
        if (property.a !== 1) continue;
        const times = (property.k as Keyframe[]).map((frame) => frame.t);
        // Sorts a copy, since sorting in place would alter the shared animation and compare it
        // with itself. Equal times pass. With the order proven, the first and last times bound the
        // rest.
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(times[0]).toBeGreaterThanOrEqual(animation.ip);
        expect(times[times.length - 1]).toBeLessThanOrEqual(animation.op);
      }
    }
  });
});

describe('loadingHalvo', () => {
  const animation = ANIMATIONS.loadingHalvo;
  const [disc] = animation.layers as Layer[];

  it('is a 4 s loop of 100 frames at 25 fps on a 500 x 500 canvas', () => {
    expect(animation).toMatchObject({ fr: 25, w: 500, h: 500 });
    expect(animation.op - animation.ip).toBe(100);
    expect((animation.op - animation.ip) / animation.fr).toBe(4);
    expect(animation.layers).toHaveLength(1);
  });

  it('draws one dark-red disc with a thin white outline at the centre', () => {
    const shapes = items(disc.shapes);
    expect(shapes.filter((s) => s.ty === 'el')).toHaveLength(1);
    const fill = shapes.find((s) => s.ty === 'fl')!;
    const stroke = shapes.find((s) => s.ty === 'st')!;
    expect(toByte(fill.c!.k as number[])).toEqual([0xac, 0x18, 0x1e]);
    expect(toByte(stroke.c!.k as number[])).toEqual([255, 255, 255]);
    expect(stroke.w!.k).toBeLessThanOrEqual(8);
    expect((disc.ks.p.k as number[]).slice(0, 2)).toEqual([250, 250]);
  });

  it('pulses 100, 80, 30, 80, 100 % over each 25 frames', () => {
    expect(disc.ks.s.a).toBe(1);
    const frames = disc.ks.s.k as Keyframe[];
    const scaleAt = new Map(frames.map((frame) => [frame.t, frame.s]));
    for (let second = 0; second < 4; second++) {
      [100, 80, 30, 80, 100].forEach((scale, step) => {
        // Step 4 of one second falls on step 0 of the next (both t = 25, scale 100), so 4 x 5
        // lookups meet 17 distinct times. Multiples of 6.25 are exact in floating point, which
        // lets the map find them.
        const t = second * 25 + step * 6.25;
        // Pairing the value with `t` makes a failure name its frame.
        expect([t, scaleAt.get(t)?.slice(0, 2)]).toEqual([t, [scale, scale]]);
      });
    }
    // No keyframe between those, so nothing else shapes the pulse.
    expect(frames).toHaveLength(17);
  });
});
