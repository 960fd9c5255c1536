// The campaign's sixteen models: the mascot with the props of each scene, and the animations
// the AR scene plays by name. Units are metres; the mascot stands about 0.3 m tall.
import {
  box,
  cylinder,
  quatAboutX,
  quatAboutY,
  quatAboutZ,
  sphere,
  type AnimationSpec,
  type MaterialSpec,
  type ModelSpec,
  type PartSpec,
  type Quat,
  type TrackSpec,
  type Vec3,
} from './gltf';

/**
 * Used as a key of TEXTURES and as a material name, so the picture laid on the mascot in every
 * model follows from this one string.
 */
export const MASCOT = 'ch_purrlo_surface_allColorA';

/** Texture pictures: file base name and the colour the model shows before its picture is laid on. */
export const TEXTURES: Record<string, [number, number, number]> = {
  [MASCOT]: [0.04, 0.49, 0.92],
  pr_coin_surface_Acolor: [0.98, 0.78, 0.2],
  pr_coin_surface_color: [0.95, 0.72, 0.16],
  pr_flag_surface_color: [0.86, 0.1, 0.19],
  pr_flower_surface_color: [0.96, 0.45, 0.65],
  pr_goldMedal_surface_color: [1, 0.84, 0.3],
  pr_tvSet_surface_color: [0.25, 0.25, 0.3],
  bubble_surface_color: [0.85, 0.95, 1],
  pr_rocket_surface_color: [0.9, 0.9, 0.92],
  pr_wineglass_surface_color: [0.8, 0.9, 1],
  pr_star_surface_color: [1, 0.85, 0.1],
  pr_tindle_surface_color: [0.55, 0.8, 0.35],
  pr_heartDraw_surface_color: [0.92, 0.2, 0.35],
  pr_heartFly_surface_color: [1, 0.45, 0.55],
  pr_chests_surface_color: [0.6, 0.38, 0.18],
};

/**
 * The name must be a key of TEXTURES: without a colour, writeGlb throws when it spreads the
 * material's colour.
 */
const material = (name: string): MaterialSpec => ({ name, colour: TEXTURES[name] });

/** The mascot's parts, all on material 0 of its model unless `mascotMaterial` says otherwise. */
function mascot(mascotMaterial: number, props: PartSpec[], rootRotation?: Quat): PartSpec {
  // The root is only a tiny sphere, there because a part must have a geometry; it carries the
  // body, the head and the props. Tail and feet hang on the body and the ears on the head, so they
  // follow its animation, while the props are siblings and stay put unless a track names them.
  // Child offsets are scaled by the parent: a foot's centre is at 0.1 - 0.09 × 0.95 = 0.0145,
  // which puts its sole about at the ground, y = 0.
  const m = mascotMaterial;
  return {
    name: 'pelko',
    geometry: sphere(0.01, 2, 3),
    material: m,
    rotation: rootRotation,
    children: [
      {
        name: 'body',
        geometry: sphere(0.1),
        material: m,
        translation: [0, 0.1, 0],
        scale: [1, 0.95, 0.9],
        children: [
          { name: 'tail', geometry: cylinder(0.015, 0.025, 0.14), material: m, translation: [0, -0.02, -0.1], rotation: quatAboutX(-50) },
          { name: 'footL', geometry: sphere(0.035), material: m, translation: [-0.045, -0.09, 0.03], scale: [1, 0.5, 1.3] },
          { name: 'footR', geometry: sphere(0.035), material: m, translation: [0.045, -0.09, 0.03], scale: [1, 0.5, 1.3] },
        ],
      },
      {
        name: 'head',
        geometry: sphere(0.09),
        material: m,
        translation: [0, 0.25, 0],
        scale: [1.15, 0.95, 1],
        children: [
          { name: 'earL', geometry: cylinder(0, 0.035, 0.07), material: m, translation: [-0.06, 0.08, 0], rotation: quatAboutZ(25) },
          { name: 'earR', geometry: cylinder(0, 0.035, 0.07), material: m, translation: [0.06, 0.08, 0], rotation: quatAboutZ(-25) },
        ],
      },
      ...props,
    ],
  };
}

/**
 * A cylinder's axis is y, so a quarter turn about x stands the coin up with a face towards the
 * viewer along z. A second coin in the same model is given another name, so that a track can tell
 * the two apart.
 */
const coin = (material: number, translation: Vec3, name = 'coin'): PartSpec => ({
  name,
  geometry: cylinder(0.05, 0.05, 0.012, 24),
  material,
  translation,
  rotation: quatAboutX(90),
});

// --- keyframes ---

const seconds = (count: number, step: number) => Array.from({ length: count }, (_, i) => i * step);

/**
 * A full turn about y in five keys, 90 degrees apart. Rotation between two keys takes the shorter
 * way round, so a single step from 0 to 360 degrees would not turn at all, while quarter steps
 * leave no doubt about the direction. A turn of 1.6 s has its keys at 0, 0.4, 0.8, 1.2 and 1.6.
 */
function spin(node: string, duration: number): TrackSpec {
  const times = seconds(5, duration / 4);
  return { node, path: 'rotation', times, values: times.map((_, i) => quatAboutY(i * 90)) };
}

/**
 * Up and down `beats` times, with the odd keys raised by `height`. A translation track replaces
 * the node's own translation instead of adding to it, so `base` must be the part's resting place.
 * The head with height 0.04, two beats and 1 s has y = 0.25, 0.29, 0.25, 0.29, 0.25 at 0, 0.25,
 * 0.5, 0.75 and 1 s.
 */
function bounce(node: string, base: Vec3, height: number, duration: number, beats = 2): TrackSpec {
  // One key at rest and one raised for each beat, plus a last one at rest, so the movement ends
  // where it began and can repeat without a jump.
  const count = beats * 2 + 1;
  const times = seconds(count, duration / (count - 1));
  return { node, path: 'translation', times, values: times.map((_, i) => [base[0], base[1] + (i % 2 === 1 ? height : 0), base[2]]) };
}

/**
 * Swings to one side, back through the middle, to the other side and back: 25 degrees over 1 s
 * gives 0, 25, 0, -25, 0 at quarter seconds. `about` picks the axis; the default z tilts the part
 * sideways, and quatAboutY turns it left and right like a shaken head.
 */
function sway(node: string, degrees: number, duration: number, about: (d: number) => Quat = quatAboutZ): TrackSpec {
  const times = seconds(5, duration / 4);
  return { node, path: 'rotation', times, values: [0, degrees, 0, -degrees, 0].map((d) => about(d)) };
}

/**
 * Grows and shrinks evenly in all three directions, with the extreme halfway: from 1 to 1.4 over
 * 0.8 s reaches 1.4 at 0.4 s and is back at 1 by 0.8 s.
 */
function pulse(node: string, from: number, to: number, duration: number): TrackSpec {
  const times = seconds(3, duration / 2);
  return { node, path: 'scale', times, values: [from, to, from].map((s) => [s, s, s]) };
}

/**
 * HEAD and BODY repeat the translations of those parts in mascot(). Keep them equal, because
 * bounce writes absolute positions and the part would otherwise jump when an animation starts.
 */
const HEAD: Vec3 = [0, 0.25, 0];
const BODY: Vec3 = [0, 0.1, 0];

/** Every animated model's mascot moves the same way; only the prop's motion differs. */
function celebration(prefix: string, prop: string): AnimationSpec[] {
  // `prop` must be the name of a part in the same model, or writeGlb throws. The prefix makes the
  // names the scene plays, so 'flag' gives flagA, flagB and flagC. The tracks within one animation
  // share a duration so that they end together, and head and body bounce by the same height so
  // that they do not come apart.
  return [
    { name: `${prefix}A`, tracks: [bounce('head', HEAD, 0.04, 1), bounce('body', BODY, 0.04, 1), sway(prop, 25, 1)] },
    { name: `${prefix}B`, tracks: [sway('head', 12, 1.6), spin(prop, 1.6)] },
    { name: `${prefix}C`, tracks: [bounce('head', HEAD, 0.12, 0.8, 1), bounce('body', BODY, 0.12, 0.8, 1), pulse(prop, 1, 1.4, 0.8)] },
  ];
}

/**
 * Builds a model without animations whose parts name their textures instead of counting positions.
 * `props` receives a lookup into `materials`, so the list can be reordered without touching the
 * parts: pelko_action01 lists the mascot third, and its parts get material 2. The rotation is
 * applied to the root, so the props turn together with the mascot.
 */
function idle(name: string, materials: string[], props: (index: (texture: string) => number) => PartSpec[], rotation?: Quat): ModelSpec {
  // Gives -1 for a texture that is not listed, which is no valid material index, so every texture
  // a prop uses must also be in `materials`.
  const index = (texture: string) => materials.indexOf(texture);
  // The empty list makes writeGlb leave the animations key out, since glTF does not allow an empty
  // array there.
  return { name, materials: materials.map(material), root: mascot(index(MASCOT), props(index), rotation), animations: [] };
}

const M = MASCOT;
/**
 * The coin picture of the still pelko_action models; the olympic_action models that have a coin
 * use CA instead.
 */
const C = 'pr_coin_surface_color';
const CA = 'pr_coin_surface_Acolor';

/** File base name to model. */
export const MODELS: Record<string, ModelSpec> = {
  olympic_actionA: {
    name: 'olympic_actionA',
    materials: [material(M)],
    root: mascot(0, []),
    animations: [
      { name: 'loading', tracks: [sway('head', 15, 1.2), bounce('body', BODY, 0.015, 1.2)] },
      { name: 'fail', tracks: [sway('head', 20, 0.6, quatAboutY), { node: 'earL', path: 'rotation', times: [0, 0.6], values: [quatAboutZ(25), quatAboutZ(60)] }] },
    ],
  },
  olympic_actionB: {
    name: 'olympic_actionB',
    materials: [material(M), material(CA), material('pr_flag_surface_color')],
    root: mascot(0, [
      coin(1, [0.16, 0.05, 0.05]),
      {
        name: 'flagPole',
        geometry: cylinder(0.006, 0.006, 0.3),
        material: 1,
        translation: [-0.14, 0.2, 0],
        children: [{ name: 'flag', geometry: box(0.12, 0.07, 0.005), material: 2, translation: [0.06, 0.11, 0] }],
      },
    ]),
    animations: celebration('flag', 'flagPole'),
  },
  olympic_actionC: {
    name: 'olympic_actionC',
    materials: [material(M), material(CA), material('pr_flower_surface_color'), material('pr_goldMedal_surface_color')],
    root: mascot(0, [
      coin(1, [0.16, 0.05, 0.05]),
      { name: 'flower', geometry: sphere(0.035), material: 2, translation: [-0.15, 0.08, 0.05], scale: [1, 0.6, 1] },
      { name: 'medal', geometry: cylinder(0.04, 0.04, 0.01, 24), material: 3, translation: [0, 0.12, 0.1], rotation: quatAboutX(90) },
    ]),
    animations: celebration('gold', 'medal'),
  },
  olympic_actionD: {
    name: 'olympic_actionD',
    materials: [material(M), material(CA)],
    root: mascot(0, [coin(1, [0, 0.42, 0], 'coinTop'), coin(1, [0.16, 0.05, 0.05])]),
    animations: celebration('cele', 'coinTop'),
  },
  pelko_action01: idle('pelko_action01', ['pr_tvSet_surface_color', 'bubble_surface_color', M], (at) => [
    { name: 'tvSet', geometry: box(0.22, 0.16, 0.1), material: at('pr_tvSet_surface_color'), translation: [0.2, 0.08, -0.05] },
    { name: 'bubble', geometry: sphere(0.05), material: at('bubble_surface_color'), translation: [-0.12, 0.4, 0] },
  ], quatAboutY(-45)),
  pelko_action02: idle('pelko_action02', [M, C, 'pr_rocket_surface_color'], (at) => [
    coin(at(C), [0.16, 0.05, 0.05]),
    { name: 'rocket', geometry: cylinder(0, 0.04, 0.2), material: at('pr_rocket_surface_color'), translation: [-0.16, 0.15, 0] },
  ]),
  pelko_action03: idle('pelko_action03', [M, C], (at) => [coin(at(C), [0.16, 0.05, 0.05]), coin(at(C), [-0.16, 0.05, 0.05], 'coin2')]),
  pelko_action04: idle('pelko_action04', [M, C], (at) => [coin(at(C), [0, 0.4, 0])]),
  pelko_action05: idle('pelko_action05', [M, C, 'pr_wineglass_surface_color'], (at) => [
    coin(at(C), [0.16, 0.05, 0.05]),
    { name: 'wineglass', geometry: cylinder(0.04, 0.005, 0.08), material: at('pr_wineglass_surface_color'), translation: [-0.14, 0.18, 0.04] },
  ]),
  pelko_action06: idle('pelko_action06', [M, C], (at) => [coin(at(C), [0.12, 0.32, 0.05])]),
  pelko_action07: idle('pelko_action07', [M, C, 'pr_star_surface_color'], (at) => [
    coin(at(C), [0.16, 0.05, 0.05]),
    { name: 'star', geometry: sphere(0.05, 4, 5), material: at('pr_star_surface_color'), translation: [-0.1, 0.42, 0], scale: [1, 1, 0.3] },
  ]),
  pelko_action08: idle('pelko_action08', [M, C, 'pr_tindle_surface_color'], (at) => [
    coin(at(C), [0.16, 0.05, 0.05]),
    { name: 'tindle', geometry: sphere(0.045, 8, 10), material: at('pr_tindle_surface_color'), translation: [-0.16, 0.06, 0.03] },
  ]),
  pelko_action09: idle('pelko_action09', [C, M], (at) => [coin(at(C), [0.16, 0.05, 0.05]), coin(at(C), [0.16, 0.075, 0.05], 'coin2')]),
  pelko_action10: idle('pelko_action10', [M, C, 'pr_heartDraw_surface_color', 'pr_heartFly_surface_color'], (at) => [
    coin(at(C), [0.16, 0.05, 0.05]),
    { name: 'heartDraw', geometry: sphere(0.04), material: at('pr_heartDraw_surface_color'), translation: [0, 0.2, 0.11], scale: [1.2, 1, 0.3] },
    { name: 'heartFly', geometry: sphere(0.03), material: at('pr_heartFly_surface_color'), translation: [-0.12, 0.42, 0], scale: [1.2, 1, 0.3] },
  ]),
  pelko_action11: idle('pelko_action11', [M, 'pr_chests_surface_color', C], (at) => [
    { name: 'chest', geometry: box(0.16, 0.1, 0.1), material: at('pr_chests_surface_color'), translation: [0.2, 0.05, 0] },
    coin(at(C), [0.2, 0.13, 0]),
  ], quatAboutY(45)),
  pelko_action12: idle('pelko_action12', [M, C], (at) => [coin(at(C), [-0.16, 0.05, 0.05])]),
};
