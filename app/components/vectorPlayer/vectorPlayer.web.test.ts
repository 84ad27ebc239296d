/*
 * Checks a player that turns animation data into SVG and steps it frame by frame, from the
 * arithmetic up to timed playback. Small builders near the top assemble a minimal animation that
 * is accepted as it stands, so a test overrides just the field it is about. The pure functions for
 * easing, keyframes, matrices, outlines and trims are compared with worked values first; scenes
 * are then built in the DOM and read back through their attributes after a render. The playback
 * tests replace the browser's refresh callbacks with a queue, so time passes only when a test
 * hands over a timestamp.
 */
import { ANIMATIONS } from '../animations';
import {
  type AnimationFile,
  buildScene,
  cubicEase,
  ellipseShape,
  type Matrix,
  multiply,
  pathData,
  playAnimation,
  type Property,
  rectShape,
  transformMatrix,
  trimDash,
  UnsupportedAnimation,
  valueAt,
} from './vectorPlayer';

const fixed = (k: unknown) => ({ a: 0, k });
/**
 * These are the handles 0.58, 0, 0.42, 1 of the cubicEase table, so its result 0.7191933828807 for
 * x = 0.6 can be reused in the valueAt cases. One entry per axis serves every dimension of the
 * value.
 */
const EASE = { o: { x: [0.58], y: [0] }, i: { x: [0.42], y: [1] } };
const rect = { ty: 'rc', p: fixed([0, 0]), s: fixed([20, 10]), r: fixed(0) };
const fill = (c = [1, 0, 0, 1]) => ({ ty: 'fl', c: fixed(c), o: fixed(100), r: 1 });
/**
 * Puts the group's transform after the drawn items. `identity` is declared further down, which
 * works because it is read only when `group` is called, after the module has been set up.
 */
const group = (...it: object[]) => ({ ty: 'gr', it: [...it, { ty: 'tr', ...identity }] });
const identity = {
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
};
/**
 * Overrides replace whole top-level fields and are not merged deeper, so a test that changes one
 * part of `ks` has to spread `identity` itself to keep the rest.
 */
const layer = (overrides: object = {}) => ({
  ty: 4,
  ind: 1,
  ip: 0,
  op: 10,
  st: 0,
  ks: identity,
  shapes: [group(rect, fill())],
  ...overrides,
});
/**
 * Ten frames at 25 a second last 400 ms; the timestamps in the playback tests are worked out from
 * this.
 */
const file = (...layers: object[]): AnimationFile => ({
  w: 100,
  h: 50,
  fr: 25,
  ip: 0,
  op: 10,
  layers,
});

/**
 * The six numbers stand in the order of SVG's matrix(): two columns, then the shift. With [0, 1,
 * -1, 0, 50, 55] the point (5, 0) goes to (50, 60).
 */
const apply = (m: Matrix, [x, y]: number[]) => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];
/**
 * Compares with a tolerance because sines and cosines leave residues: the cosine of 90 degrees
 * comes out near 6e-17, and a zero may be negative, which toEqual would tell apart from 0.
 */
const closeTo = (actual: number[], expected: number[], digits = 9) =>
  expected.forEach((n, i) => expect(actual[i]).toBeCloseTo(n, digits));
/** The drawn layers' groups, top layer last (SVG draws later elements on top). */
const layerGroups = (svg: SVGSVGElement) => Array.from(svg.querySelectorAll(':scope > g > g'));

describe('cubicEase', () => {
  // Expected values from an independent bisection of the same curves.
  it.each([
    { name: "the files' ease, early", handles: [0.58, 0, 0.42, 1], x: 0.25, y: 0.0856149290873 },
    { name: "the files' ease, late", handles: [0.58, 0, 0.42, 1], x: 0.6, y: 0.7191933828807 },
    { name: 'the common ease', handles: [0.25, 0.1, 0.25, 1], x: 0.5, y: 0.8024033875849 },
    { name: 'ease-in, near the start', handles: [0.42, 0, 1, 1], x: 0.1, y: 0.0170266096516 },
    { name: 'a flat first handle', handles: [0, 0, 0.58, 1], x: 0.02, y: 0.0335240263119 },
    { name: 'handles outside 0..1', handles: [0.5, -0.5, 0.5, 1.5], x: 0.3, y: 0.0200533794637 },
    { name: 'a curve flat in x mid-way', handles: [1, 0, 0, 1], x: 0.4999, y: 0.4561897339268 },
    { name: 'linear handles', handles: [0.3, 0.3, 0.7, 0.7], x: 0.37, y: 0.37 },
    { name: 'before the start', handles: [0.58, 0, 0.42, 1], x: -0.5, y: 0 },
    { name: 'past the end', handles: [0.58, 0, 0.42, 1], x: 1.5, y: 1 },
  ])('$name', ({ handles: [x1, y1, x2, y2], x, y }) => {
    // Nine digits demand an accurate solution for the curve parameter, even where x hardly changes
    // with it. With handles 1, 0, 0, 1 the slope of x is zero at the middle, so a solver that
    // divides by that slope needs another way near x = 0.4999. Equal x and y handles make both
    // coordinates the same polynomial, hence 0.37 gives 0.37.
    expect(cubicEase(x1, y1, x2, y2, x)).toBeCloseTo(y, 9);
  });
});

describe('valueAt', () => {
  // Each keyframe's handles, or its hold flag, govern the span from it to the next one. The third
  // gives the first dimension the handles 0, 0, 1, 1, which is a straight line, and the second
  // those of EASE.
  const keyframes: Property = {
    a: 1,
    k: [
      { t: 10, s: [0, 100], ...EASE },
      { t: 20, s: [50, 0], h: 1 },
      { t: 30, s: [80, 40], o: { x: [0, 0.58], y: [0, 0] }, i: { x: [1, 0.42], y: [1, 1] } },
      { t: 40, s: [100, 80] },
    ],
  };
  // A single number comes back as a one-element array, so callers can treat all values alike.
  // Frame 16 lies (16 - 10) / 10 = 0.6 into its span, giving about 35.96 and 28.08. Frame 36 is
  // also 0.6 in, giving 92 for the linear dimension and about 68.77 for the eased one. In the
  // older form the last keyframe holds just a time, so the value from there on is the `e` of the
  // one before.
  it.each([
    { name: 'a fixed number', property: fixed(7), frame: 3, value: [7] },
    { name: 'a fixed array', property: fixed([1, 2]), frame: 3, value: [1, 2] },
    { name: 'before the first keyframe', property: keyframes, frame: 0, value: [0, 100] },
    { name: 'on the first keyframe', property: keyframes, frame: 10, value: [0, 100] },
    {
      name: 'between keyframes, eased',
      property: keyframes,
      frame: 16,
      value: [50 * 0.7191933828807, 100 - 100 * 0.7191933828807],
    },
    { name: 'on a hold keyframe', property: keyframes, frame: 20, value: [50, 0] },
    { name: 'held until the next keyframe', property: keyframes, frame: 29.9, value: [50, 0] },
    {
      // The first dimension eases linearly, the second by the files' ease.
      name: 'one handle per dimension',
      property: keyframes,
      frame: 36,
      value: [80 + 20 * 0.6, 40 + 40 * 0.7191933828807],
    },
    { name: 'on the last keyframe', property: keyframes, frame: 40, value: [100, 80] },
    { name: 'after the last keyframe', property: keyframes, frame: 99, value: [100, 80] },
    {
      name: 'older keyframes, end values in e',
      property: { a: 1, k: [{ t: 0, s: [0], e: [10] }, { t: 10 }] },
      frame: 5,
      value: [5],
    },
    {
      name: 'older keyframes, after the last',
      property: { a: 1, k: [{ t: 0, s: [0], e: [10] }, { t: 10 }] },
      frame: 12,
      value: [10],
    },
  ])('$name', ({ property, frame, value }) => {
    // The expected eases are given to 13 digits.
    closeTo(valueAt(property, frame), value, 8);
  });
});

describe('transforms', () => {
  // Parts left out count as no shift, 100 percent scale and no turn. The last case runs through
  // the whole order: (7, 5) less the anchor is (2, 0), scaled by half in x it is (1, 0), turned by
  // -90 degrees it is (0, -1), and moved by the position it is (100, 49).
  it.each([
    {
      name: 'the anchor lands on the position',
      transform: { p: [30, 40], a: [10, 20], s: [200, 50], r: 30 },
      point: [10, 20],
      to: [30, 40],
    },
    {
      // Scaled first, then turned clockwise on screen (y points down).
      name: 'scale before rotation',
      transform: { s: [200, 100], r: 90 },
      point: [1, 0],
      to: [0, 2],
    },
    {
      name: 'the anchor is taken off before scaling',
      transform: { a: [10, 0], s: [200, 200] },
      point: [11, 0],
      to: [2, 0],
    },
    {
      name: 'all four together',
      transform: { p: [100, 50], a: [5, 5], s: [50, 300], r: -90 },
      point: [7, 5],
      to: [100, 49],
    },
  ])('$name', ({ transform, point, to }) => {
    closeTo(apply(transformMatrix(transform), point), to);
  });

  // The right-hand operand of `multiply` acts first. The numbers are picked so that swapping the
  // operands shows: it would give a shift of (55, 50) instead of (50, 55).
  it("applies a parent's matrix after the child's own", () => {
    const parent = transformMatrix({ p: [50, 50], r: 90 });
    const child = transformMatrix({ p: [10, 0], a: [5, 0] });
    // (x, y) -> (x + 5, y) -> turned: (-y, x + 5) -> (50 - y, 55 + x)
    closeTo(multiply(parent, child), [0, 1, -1, 0, 50, 55]);
  });

  // The child comes first in the list and names its parent by `ind`, so the link can't depend on
  // the parent having been met already.
  it("draws a child layer through its parent's matrix, without the parent's opacity", () => {
    const scene = buildScene(
      file(
        layer({ ind: 2, parent: 1, ks: { ...identity, p: fixed([10, 0]), a: fixed([5, 0]) } }),
        layer({ ind: 1, ks: { ...identity, p: fixed([50, 50]), r: fixed(90), o: fixed(50) } }),
      ),
      document,
    );
    scene.render(0);
    // The parent is last in the file and so drawn first, which is why it is the first group here.
    const [parent, child] = layerGroups(scene.svg);
    // An exact string match means the matrix numbers must be rounded before they are written; the
    // raw cosine of 90 degrees would otherwise appear as a tiny fraction in place of 0.
    expect(child.getAttribute('transform')).toBe('matrix(0 1 -1 0 50 55)');
    // Full opacity is expressed by having no attribute at all, while the parent's 50 percent is
    // written as 0.5.
    expect(child.getAttribute('opacity')).toBeNull();
    expect(parent.getAttribute('opacity')).toBe('0.5');
  });

  it("draws a grandchild through its parent's matrix, then the grandparent's", () => {
    const scene = buildScene(
      file(
        layer({ ind: 3, parent: 2, ks: { ...identity, p: fixed([10, 0]) } }),
        layer({ ind: 2, parent: 1, ks: { ...identity, r: fixed(90) } }),
        layer({ ind: 1, ks: { ...identity, p: fixed([50, 50]), s: fixed([200, 200]) } }),
      ),
      document,
    );
    scene.render(0);
    // The grandchild is listed first in the file, so it is the last of the three groups.
    const grandchild = layerGroups(scene.svg)[2];
    // (0, 0) -> (10, 0) -> turned: (0, 10) -> doubled and moved: (50, 70)
    expect(grandchild.getAttribute('transform')).toBe('matrix(0 2 -2 0 50 70)');
  });
});

describe('path data', () => {
  // Corners and ellipses put their control points about 0.5519 of the radius from the curve's
  // ends: a radius of 4 starting at y = 6 gives 6 + 2.208 = 8.208. The radius of 50 is cut to 10,
  // half the shorter side, which leaves the right and left edges with zero length, yet their L
  // commands are still written. A closed path needs one more segment, using the last vertex's `o`
  // and the first vertex's `i`.
  it.each([
    {
      name: 'a rounded rectangle',
      shape: rectShape([0, 0], [40, 20], 4),
      d:
        'M20,-6L20,6C20,8.208 18.208,10 16,10L-16,10C-18.208,10 -20,8.208 -20,6L-20,-6' +
        'C-20,-8.208 -18.208,-10 -16,-10L16,-10C18.208,-10 20,-8.208 20,-6Z',
    },
    {
      name: 'a rectangle without rounding',
      shape: rectShape([0, 0], [40, 20], 0),
      d: 'M20,-10L20,10L-20,10L-20,-10L20,-10Z',
    },
    {
      name: 'a rounding past half the shorter side, clamped to it',
      shape: rectShape([0, 0], [40, 20], 50),
      d:
        'M20,0L20,0C20,5.519 15.519,10 10,10L-10,10C-15.519,10 -20,5.519 -20,0L-20,0' +
        'C-20,-5.519 -15.519,-10 -10,-10L10,-10C15.519,-10 20,-5.519 20,0Z',
    },
    {
      name: 'an ellipse, clockwise from its top',
      shape: ellipseShape([10, 10], [20, 10]),
      d: 'M10,5C15.519,5 20,7.24 20,10C20,12.76 15.519,15 10,15C4.481,15 0,12.76 0,10C0,7.24 4.481,5 10,5Z',
    },
    {
      name: 'an open path, tangents relative to their vertex',
      shape: {
        c: false,
        v: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        i: [
          [0, 0],
          [-5, 0],
          [0, 0],
        ],
        o: [
          [0, 5],
          [0, 0],
          [0, 0],
        ],
      },
      d: 'M0,0C0,5 5,0 10,0L10,10',
    },
    {
      name: 'a closed path, closed by a segment back to its start',
      shape: {
        c: true,
        v: [
          [0, 0],
          [10, 0],
        ],
        i: [
          [2, 2],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
        ],
      },
      d: 'M0,0L10,0C10,0 2,2 0,0Z',
    },
  ])('$name', ({ shape, d }) => {
    // The string has to match to the character: numbers have at most three decimals without
    // trailing zeros, and a segment whose two tangents are both zero is written as L, not C.
    expect(pathData(shape)).toBe(d);
  });
});

// Start and end are percentages of the path, the offset is in degrees, so 90 adds 25. Thus 60 to
// 70 becomes 85 to 95: a dash of 10, moved along by a dashoffset of -85. The gap of 200 is longer
// than the path and keeps a second dash from showing. A part that wraps needs that second dash: 75
// to 125 uses a gap of 50, so the pattern covers 75 to 100 and also 0 to 25.
describe('trimDash', () => {
  it.each([
    { name: 'nothing left', trim: [0, 0, 0], dash: null },
    { name: 'start and end equal mid-way', trim: [40, 40, 0], dash: null },
    { name: 'the whole path', trim: [0, 100, 0], dash: { dasharray: '', dashoffset: '' } },
    { name: 'from the start', trim: [0, 25, 0], dash: { dasharray: '25 200', dashoffset: '0' } },
    { name: 'a middle part', trim: [25, 75, 0], dash: { dasharray: '50 200', dashoffset: '-25' } },
    {
      name: 'start after end',
      trim: [75, 25, 0],
      dash: { dasharray: '50 200', dashoffset: '-25' },
    },
    {
      name: 'shifted by a quarter turn',
      trim: [60, 70, 90],
      dash: { dasharray: '10 200', dashoffset: '-85' },
    },
    // Runs past the end and goes on from the start: the pattern repeats every 100.
    {
      name: 'shifted past the end',
      trim: [50, 100, 90],
      dash: { dasharray: '50 50', dashoffset: '-75' },
    },
    {
      name: 'shifted back before the start',
      trim: [0, 50, -90],
      dash: { dasharray: '50 50', dashoffset: '-75' },
    },
    { name: 'values outside 0..100', trim: [-20, 130, 0], dash: { dasharray: '', dashoffset: '' } },
  ])('$name', ({ trim: [start, end, offset], dash }) => {
    expect(trimDash(start, end, offset)).toEqual(dash);
  });
});

describe('buildScene', () => {
  // Runs over the entries of ANIMATIONS, so a newly added one is covered without a change here,
  // and fails if it uses a feature that buildScene refuses.
  it.each(Object.entries(ANIMATIONS))('draws %s at every frame of its range', (_name, source) => {
    const scene = buildScene(source, document);
    // Half steps also reach moments between whole frames, where values are interpolated. The end
    // is left out because `op` is the first frame no longer shown.
    for (let frame = source.ip; frame < source.op; frame += 0.5) scene.render(frame);
    expect(scene.svg.getAttribute('viewBox')).toBe(`0 0 ${source.w} ${source.h}`);
    expect(scene.svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(scene.svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('writes the success tick in: hidden, part-drawn, whole', () => {
    const scene = buildScene(ANIMATIONS.success, document);
    // A pathLength of 100 makes the browser measure dashes in hundredths of the path, which is
    // what lets percentages serve directly as dash lengths.
    const tick = scene.svg.querySelector<SVGPathElement>('path[pathLength="100"]')!;
    // The same element is rendered three times in a row, so the last frame also proves that a
    // render removes the `display` and dash attributes set by earlier ones.
    const seen = [0, 20, 39].map((frame) => {
      scene.render(frame);
      return [tick.getAttribute('display'), tick.getAttribute('stroke-dasharray')];
    });
    expect(seen[0]).toEqual(['none', null]);
    expect(seen[1][0]).toBeNull();
    expect(seen[1][1]).toMatch(/^\d+(\.\d+)? 200$/);
    expect(seen[2]).toEqual([null, null]);
    // The line style sits on the group around the path, not on the path itself.
    expect(tick.parentElement!.getAttribute('stroke-linecap')).toBe('round');
  });

  it('draws first layers and earlier items on top, and a layer only from its ip until its op', () => {
    const scene = buildScene(
      file(
        layer({
          ind: 1,
          ip: 2,
          op: 5,
          shapes: [
            group(
              rect,
              { ty: 'st', c: fixed([0, 0, 1, 1]), o: fixed(100), w: fixed(2) },
              fill([0, 1, 0, 1]),
            ),
          ],
        }),
        layer({ ind: 2, shapes: [group(rect, fill([1, 0, 0, 1]))] }),
      ),
      document,
    );
    // The layer listed last is drawn first, so it comes out as `bottom`.
    const [bottom, top] = layerGroups(scene.svg);
    scene.render(2);
    // Colour channels run from 0 to 1 in the data and are scaled to 0 to 255, so [0, 1, 0, 1] is
    // read back as rgb(0,255,0).
    const paints = Array.from(scene.svg.querySelectorAll('g[fill], g[stroke]')).map(
      (node) => node.getAttribute('stroke') ?? node.getAttribute('fill'),
    );
    // Document order is drawing order: the second layer, then the first's fill, then its stroke.
    expect(paints).toEqual(['rgb(255,0,0)', 'rgb(0,255,0)', 'rgb(0,0,255)']);
    expect(bottom.getAttribute('display')).toBeNull();
    // The range is half-open: with `ip` 2 and `op` 5 the layer shows at 2 and still at 4.9, but
    // not at 5. Two layers that meet at a frame therefore never overlap there.
    const shown = [1, 2, 4.9, 5].map((frame) => {
      scene.render(frame);
      return top.getAttribute('display');
    });
    expect(shown).toEqual(['none', null, null, 'none']);
  });

  it("leaves hidden layers and items out, and applies a group's opacity to what it holds", () => {
    const faded = {
      ty: 'gr',
      it: [rect, fill([0, 0, 1, 1]), { ty: 'tr', ...identity, o: fixed(40) }],
    };
    // Hiding acts at two levels: a hidden layer gets no group of its own, while a hidden shape
    // just drops out of what the fill after it paints.
    const scene = buildScene(
      file(
        layer({ ind: 1, hd: true, shapes: [group(rect, fill([0, 1, 0, 1]))] }),
        layer({ ind: 2, shapes: [group({ ...rect, hd: true }, fill()), faded] }),
      ),
      document,
    );
    scene.render(0);
    expect(layerGroups(scene.svg)).toHaveLength(1);
    const fills = Array.from(scene.svg.querySelectorAll('g[fill]'));
    // Document order is drawing order: the later group first.
    expect(fills.map((node) => node.getAttribute('fill'))).toEqual([
      'rgb(0,0,255)',
      'rgb(255,0,0)',
    ]);
    // The opacity belongs on the element that wraps the fill's group. SVG then fades the group's
    // finished picture as one, so overlapping paints inside it don't show through each other.
    expect(fills[0].parentElement!.getAttribute('opacity')).toBe('0.4');
    // The hidden rectangle leaves its fill with nothing to paint.
    expect(fills[1].querySelector('path')).toBeNull();
  });

  it.each([
    { name: 'butt caps, miter joins', lc: 1, lj: 1, ml: 10, drawn: ['butt', 'miter', '10'] },
    { name: 'round caps and joins', lc: 2, lj: 2, ml: 4, drawn: ['round', 'round', '4'] },
    { name: 'square caps, bevel joins', lc: 3, lj: 3, ml: 4, drawn: ['square', 'bevel', '4'] },
  ])("draws a stroke's $name", ({ lc, lj, ml, drawn }) => {
    const stroke = { ty: 'st', c: fixed([0, 0, 0, 1]), o: fixed(100), w: fixed(2), lc, lj, ml };
    // No render follows, so caps, joins and the miter limit must already be written while the
    // scene is being built. The limit is written for round and bevel joins too, although it
    // affects miter joins alone.
    const scene = buildScene(file(layer({ shapes: [group(rect, stroke)] })), document);
    const style = scene.svg.querySelector('g[stroke-linecap]')!;
    expect(
      ['stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit'].map((name) =>
        style.getAttribute(name),
      ),
    ).toEqual(drawn);
  });

  // A straight open path of two points. The trim cases use it because trimming a rectangle is
  // refused in its own right, which would hide the reason they are meant to test.
  const line = {
    ty: 'sh',
    ks: fixed({
      c: false,
      v: [
        [0, 0],
        [1, 1],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
    }),
  };
  const trimmed = (...after: object[]) => [group(line, ...after)];
  const trim = { ty: 'tm', s: fixed(0), e: fixed(50), o: fixed(0), m: 1 };
  // Each case departs from the accepted default layer in one respect, so a refusal can be put down
  // to that feature. Several would otherwise draw something plausible but wrong: the expression
  // also carries a fixed `k` of 0, which would simply leave the layer unturned. The layer with
  // parent 1 has `ind` 1 itself, so following its chain of parents would never end.
  it.each([
    { name: 'another layer type', layer: { ty: 2 } },
    { name: 'a mask', layer: { hasMask: true, masksProperties: [{ mode: 'a' }] } },
    { name: 'a matte', layer: { tt: 1 } },
    { name: 'an effect', layer: { ef: [{ ty: 5 }] } },
    { name: 'a blend mode', layer: { bm: 3 } },
    { name: 'time stretch', layer: { sr: 2 } },
    { name: 'a start time offset', layer: { st: 5 } },
    { name: 'a reversed outline', layer: { shapes: [group({ ...rect, d: 3 }, fill())] } },
    { name: 'an even-odd fill', layer: { shapes: [group(rect, { ...fill(), r: 2 })] } },
    { name: 'a 3D layer', layer: { ddd: 1 } },
    { name: 'a missing parent', layer: { parent: 9 } },
    { name: 'a layer that is its own parent', layer: { parent: 1 } },
    { name: 'an expression', layer: { ks: { ...identity, r: { a: 0, k: 0, x: 'time * 36' } } } },
    { name: 'skew', layer: { ks: { ...identity, sk: fixed(10), sa: fixed(0) } } },
    {
      name: 'a curved motion path',
      layer: {
        ks: {
          ...identity,
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [5, 5], ti: [0, 0] },
              { t: 9, s: [9, 9] },
            ],
          },
        },
      },
    },
    {
      name: 'a split position',
      layer: { ks: { ...identity, p: { s: true, x: fixed(0), y: fixed(0) } } },
    },
    { name: 'an unknown item type', layer: { shapes: [group({ ty: 'sr' }, fill())] } },
    { name: 'a gradient fill', layer: { shapes: [group(rect, { ty: 'gf' })] } },
    {
      name: 'an animated path',
      layer: { shapes: [group({ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [{}] }] } }, fill())] },
    },
    {
      name: 'a dashed stroke',
      layer: {
        shapes: [
          group(rect, {
            ty: 'st',
            c: fixed([0, 0, 0, 1]),
            w: fixed(1),
            d: [{ n: 'd', v: fixed(2) }],
          }),
        ],
      },
    },
    { name: 'a fill over a nested group', layer: { shapes: [group(group(rect, fill()), fill())] } },
    { name: 'a fill of a trimmed path', layer: { shapes: trimmed(trim, fill()) } },
    {
      name: 'a trim below its stroke',
      layer: { shapes: trimmed({ ty: 'st', c: fixed([0, 0, 0, 1]), w: fixed(1) }, trim) },
    },
    {
      name: 'a trim of two paths one after another',
      layer: {
        shapes: [
          group(line, line, { ...trim, m: 2 }, { ty: 'st', c: fixed([0, 0, 0, 1]), w: fixed(1) }),
        ],
      },
    },
    {
      name: 'a trim of a rectangle',
      layer: { shapes: [group(rect, trim, { ty: 'st', c: fixed([0, 0, 0, 1]), w: fixed(1) })] },
    },
  ])('refuses $name', ({ layer: overrides }) => {
    // Refusal has to come from buildScene, before any frame is drawn. Checking the class keeps an
    // accidental TypeError on odd data from passing as a deliberate refusal.
    expect(() => buildScene(file(layer(overrides)), document)).toThrow(UnsupportedAnimation);
  });
});

describe('playAnimation', () => {
  /** A layer moving right 10 per frame, linearly, over frames 0..10. */
  const moving = file(
    layer({
      ks: {
        ...identity,
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 0] },
            { t: 10, s: [100, 0] },
          ],
        },
      },
    }),
  );
  // Callbacks waiting for the next refresh. Its length also tells the tests whether playback is
  // still running.
  let frames: FrameRequestCallback[] = [];
  // The queue is emptied before the callbacks run, so a request made by one of them waits for the
  // next refresh, and no callback is called twice.
  const refresh = (now: number) => frames.splice(0).forEach((callback) => callback(now));
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which stands in for the numeric request id that the browser
    // would return.
    jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // Empties the whole queue whatever id is passed. That is enough as long as a test has no more
    // than one playback running at a time.
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
  });
  afterEach(() => jest.restoreAllMocks());

  function start(options: { loop: boolean; autoPlay?: boolean }) {
    const container = document.createElement('div');
    const onComplete = jest.fn();
    const onError = jest.fn();
    // The options are spread after the default, so a test can turn `autoPlay` off.
    const playback = playAnimation(container, moving, {
      autoPlay: true,
      ...options,
      onComplete,
      onError,
    });
    // Looks the layer up afresh on each call and takes the fifth matrix number, the shift in x:
    // "matrix(1 0 0 1 50 0)" gives "50". The layer moves 10 per frame, so this shows which frame
    // is drawn.
    const x = () =>
      container.querySelector(':scope > svg > g > g')!.getAttribute('transform')!.split(' ')[4];
    return { container, playback, onComplete, onError, x };
  }

  it('times frames from the refresh timestamps and wraps at op when looping', () => {
    const { x, onComplete, playback } = start({ loop: true });
    // The first frame is already in place before any refresh has come.
    expect(x()).toBe('0');
    refresh(5000); // the first refresh starts the clock
    refresh(5200); // 5 frames at 25 a second
    expect(x()).toBe('50');
    // 480 ms since the first timestamp, not since the previous one, at 25 frames a second makes
    // 12; less the range of 10 that is frame 2, drawn at 20.
    refresh(5480); // 12 frames: wrapped to 2
    expect(x()).toBe('20');
    expect(frames).toHaveLength(1);
    expect(onComplete).not.toHaveBeenCalled();
    playback.destroy();
  });

  it('a one-shot stops on its last frame and completes once; destroy stops and clears', () => {
    const { x, onComplete, onError, container, playback } = start({ loop: false });
    refresh(0);
    refresh(360);
    expect(x()).toBe('90');
    expect(onComplete).not.toHaveBeenCalled();
    // 400 ms is frame 10, which equals `op` and would hide the layer. The one-shot stays on frame
    // 9 instead, so x remains 90 and the final picture stays visible.
    refresh(400);
    expect(x()).toBe('90');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
    playback.destroy();
    expect(container.children).toHaveLength(0);
  });

  it('stops asking for refreshes once destroyed, and does not start without autoPlay', () => {
    const looping = start({ loop: true });
    refresh(0);
    looping.playback.destroy();
    expect(frames).toHaveLength(0);
    expect(looping.container.children).toHaveLength(0);

    // Without `autoPlay` the first frame is still drawn, but no refresh is requested.
    const still = start({ loop: true, autoPlay: false });
    expect(frames).toHaveLength(0);
    expect(still.x()).toBe('0');
  });
});
