/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only picks up files named in literal require() calls */
// The campaign's AR files by name, so screens never name a path. Models are glTF binaries; the
// model's material i takes the texture picture `materials[i]`.

/** A bundled file: a number on the device, resolved to an address by `assetUri`. */
export type AssetModule = number | string | { uri: string };

export interface ArAnimation {
  /** The animation's name inside the model. */
  name: string;
  loop: boolean;
  /** Played when a collection succeeds. */
  isForCollectSuccess: boolean;
}

export interface ArModelAsset {
  model: AssetModule;
  materials: readonly AssetModule[];
  /** Degrees about x, y and z. */
  rotation: readonly [number, number, number];
  scale?: number;
  animations?: readonly ArAnimation[];
}

const M = require('./ar/ch_purrlo_surface_allColorA.png');
const coinA = require('./ar/pr_coin_surface_Acolor.png');
const coin = require('./ar/pr_coin_surface_color.png');

const still = [0, 0, 0] as const;
const loops = (name: string, isForCollectSuccess = false): ArAnimation => ({ name, loop: true, isForCollectSuccess });
const once = (name: string): ArAnimation => ({ name, loop: false, isForCollectSuccess: false });

export const arAssets = Object.freeze({
  modelOlympicA: {
    model: require('./ar/olympic_actionA.glb'),
    materials: [M],
    rotation: still,
    animations: [loops('loading'), loops('fail')],
  },
  modelOlympicB: {
    model: require('./ar/olympic_actionB.glb'),
    materials: [M, coinA, require('./ar/pr_flag_surface_color.png')],
    rotation: still,
    animations: [loops('flagA', true), loops('flagB'), once('flagC')],
  },
  modelOlympicC: {
    model: require('./ar/olympic_actionC.glb'),
    materials: [M, coinA, require('./ar/pr_flower_surface_color.png'), require('./ar/pr_goldMedal_surface_color.png')],
    rotation: still,
    animations: [loops('goldA', true), loops('goldB'), once('goldC')],
  },
  modelOlympicD: {
    model: require('./ar/olympic_actionD.glb'),
    materials: [M, coinA],
    rotation: still,
    animations: [loops('celeA', true), loops('celeB'), once('celeC')],
  },
  model1: {
    model: require('./ar/pelko_action01.glb'),
    materials: [require('./ar/pr_tvSet_surface_color.png'), require('./ar/bubble_surface_color.png'), M],
    rotation: [0, -45, 0],
  },
  model2: { model: require('./ar/pelko_action02.glb'), materials: [M, coin, require('./ar/pr_rocket_surface_color.png')], rotation: still },
  model3: { model: require('./ar/pelko_action03.glb'), materials: [M, coin], rotation: still },
  model4: { model: require('./ar/pelko_action04.glb'), materials: [M, coin], rotation: still },
  model5: { model: require('./ar/pelko_action05.glb'), materials: [M, coin, require('./ar/pr_wineglass_surface_color.png')], rotation: still },
  model6: { model: require('./ar/pelko_action06.glb'), materials: [M, coin], rotation: still },
  model7: { model: require('./ar/pelko_action07.glb'), materials: [M, coin, require('./ar/pr_star_surface_color.png')], rotation: still },
  model8: { model: require('./ar/pelko_action08.glb'), materials: [M, coin, require('./ar/pr_tindle_surface_color.png')], rotation: still },
  model9: { model: require('./ar/pelko_action09.glb'), materials: [coin, M], rotation: still },
  model10: {
    model: require('./ar/pelko_action10.glb'),
    materials: [M, coin, require('./ar/pr_heartDraw_surface_color.png'), require('./ar/pr_heartFly_surface_color.png')],
    rotation: still,
  },
  model11: {
    model: require('./ar/pelko_action11.glb'),
    materials: [M, require('./ar/pr_chests_surface_color.png'), coin],
    rotation: [0, 45, 0],
    scale: 0.75,
  },
  model12: { model: require('./ar/pelko_action12.glb'), materials: [M, coin], rotation: still },
} satisfies Record<string, ArModelAsset>);

export type ArModelName = keyof typeof arAssets;

export interface StampImageAsset {
  /** A text file: the picture enciphered with the campaign passphrase. */
  encryptedImage: AssetModule;
}

/** The built-in stamp pictures by `graphicID`. */
export const stampImages: Readonly<Record<string, StampImageAsset>> = Object.freeze({
  KTP01: { encryptedImage: require('./stamp/KTP01.txt') },
  KTP02: { encryptedImage: require('./stamp/KTP02.txt') },
  KTP03: { encryptedImage: require('./stamp/KTP03.txt') },
  KTP04: { encryptedImage: require('./stamp/KTP04.txt') },
  KTP05: { encryptedImage: require('./stamp/KTP05.txt') },
  KTP06: { encryptedImage: require('./stamp/KTP06.txt') },
  KTP07: { encryptedImage: require('./stamp/KTP07.txt') },
  KTP08: { encryptedImage: require('./stamp/KTP08.txt') },
  KTP09: { encryptedImage: require('./stamp/KTP09.txt') },
  KTP10: { encryptedImage: require('./stamp/KTP10.txt') },
});

/** Lottie animation of the confetti over a collected stamp or a redeemed prize. */
export const confettiLottie: object = require('./confetti.json');

export const CampaignArAssets = Object.freeze({ arAssets, stampImages, confettiLottie });

export default CampaignArAssets;
