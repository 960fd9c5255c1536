// The campaign's AR scene on the AR layer's three.js scene: image markers while scanning, the
// mascot while idle, the collecting, success or failure model at the found stamp, and the
// celebration model to play with. Loaded with the AR layer's chunk.
import {
  AnimationMixer,
  Group,
  LoopOnce,
  LoopRepeat,
  Mesh,
  MeshStandardMaterial,
  PlaneGeometry,
  ShadowMaterial,
  SRGBColorSpace,
  TextureLoader,
  type AnimationAction,
  type AnimationClip,
  type Object3D,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

import { arAssets, type ArModelAsset, type ArModelName } from '../../../assets/CampaignArAssets';
import { assetUri } from '../../../platform/assetFiles';
import type { ArAnchor, TrackingReason, TrackingState } from '../../../platform/ar/arTypes';
import type { ArScene, ArSceneFactory } from '../../../platform/ar/ArSceneNavigator';
import { logger } from '../../../services/logger';
import { CAMPAIGN_STATUS, type CampaignStatus, type StampFound } from '../camera/campaignStatusMachine';
import { createDefaultLighting } from './DefaultLighting';
import { atStamp, fixedAnimation, modelChoice, nextAnimationIndex, placement, type ModelChoice } from './olympicSceneModels';

/**
 * The scene reads these through the props function at the moment of use, so a callback replaced
 * between two updates is picked up without rebuilding anything.
 */
export interface ArSceneProps {
  onStampFound: (found: StampFound) => void;
  onTrackingUpdated: (state: TrackingState, reason: TrackingReason) => void;
  arModelSelectionSeed?: number;
  showDebugInfo: boolean;
  status: CampaignStatus;
}

/**
 * The models are authored in metres, at the mascot's real size; the scene's scales were chosen
 * for models 500 times larger, so a scale of 0.002 draws a model at its authored size.
 */
export const MODEL_UNITS = 500;
/**
 * The rest between two animations of a list; taps during it are ignored.
 */
const SWITCH_PAUSE_MS = 100;
const DEG = Math.PI / 180;

const loader = new GLTFLoader();
const textures = new TextureLoader();
/**
 * Holds promises rather than finished models, so two requests for one model share a single load.
 */
const loadedModels = new Map<ArModelName, Promise<{ scene: Group; animations: AnimationClip[] }>>();

/** A model with its texture pictures on its materials, in the order the table lists them. */
function loadModel(name: ArModelName): Promise<{ scene: Group; animations: AnimationClip[] }> {
  const cached = loadedModels.get(name);
  if (cached) return cached;
  const asset = arAssets[name] as ArModelAsset;
  const loading = loader.loadAsync(assetUri(asset.model)).then((gltf) => {
    // Each distinct material once, in traversal order, because its position selects its picture.
    // Meshes using A, B, A give [A, B], so the second picture goes to B.
    const materials: MeshStandardMaterial[] = [];
    gltf.scene.traverse((object) => {
      const mesh = object as Mesh;
      if (!mesh.isMesh) return;
      const material = mesh.material as MeshStandardMaterial;
      if (!materials.includes(material)) materials.push(material);
    });
    materials.forEach((material, index) => {
      const picture = asset.materials[index];
      if (picture === undefined) return;
      const texture = textures.load(assetUri(picture));
      // glTF texture coordinates start at the top left, while three.js flips loaded pictures by
      // default; without this they would appear upside down.
      texture.flipY = false;
      texture.colorSpace = SRGBColorSpace;
      material.map = texture;
      // Giving a map to a material that had none needs a new shader, which three.js builds only
      // when told.
      material.needsUpdate = true;
    });
    return { scene: gltf.scene, animations: gltf.animations };
  });
  loadedModels.set(name, loading);
  // A failed load leaves the cache so a later request can try again; the caller still gets the
  // rejection through the returned promise.
  loading.catch(() => loadedModels.delete(name));
  return loading;
}

/**
 * What stands in the scene now. The node comes first, and the other fields stay null or empty
 * until its first model has loaded; models at the stamp are then swapped inside the same node.
 */
interface Shown {
  node: Group;
  model: Object3D | null;
  modelName: ArModelName | null;
  mixer: AnimationMixer | null;
  clips: AnimationClip[];
  action: AnimationAction | null;
}

/**
 * Keeps the scene's state in this closure. A status change in update goes to build, which makes a
 * node; showModel fills it and playCurrent starts the animation. A finished one-shot or a tap goes
 * through switchAnimation back to playCurrent.
 */
export const OlympicScene: ArSceneFactory<ArSceneProps> = (session, props): ArScene => {
  let status: CampaignStatus | null = null;
  let seed: number | undefined;
  // Outlives the scanning node, so the stamp and play-time models can stand where the marker was
  // found.
  let foundAnchor: ArAnchor | null = null;
  let animationIndex = 0;
  let switching = false;
  let switchTimer: ReturnType<typeof setTimeout> | null = null;
  // Degrees the user has turned the model by in finished gestures; back to zero with every new
  // node.
  let turn: [number, number, number] = [0, 0, 0];
  let shown: Shown | null = null;
  // Number of the newest load; one that ends with an older number is dropped.
  let loadCount = 0;
  let disposed = false;

  const choice = (): ModelChoice | null => (status ? modelChoice(status, seed) : null);

  const currentAnimation = () => {
    const list = choice()?.animations ?? [];
    // The index carries over between statuses whose lists differ in length, hence the remainder.
    // An empty list gives index % 1 = 0, which finds nothing and returns null.
    return list[animationIndex % Math.max(1, list.length)] ?? null;
  };

  const play = (name: string | null, loop: boolean) => {
    if (!shown?.mixer) return;
    shown.action?.stop();
    shown.action = null;
    const clip = name ? shown.clips.find((c) => c.name === name) : undefined;
    if (!clip) {
      // a model without this animation: a one-shot counts as played at once
      if (name && !loop) switchTimer = setTimeout(() => switchAnimation(), 0);
      return;
    }
    const action = shown.mixer.clipAction(clip);
    // The mixer hands back the same action for the same clip, so a replay has to be rewound first.
    action.reset();
    // Only a LoopOnce action makes the mixer send 'finished'; a looping one runs until something
    // else stops it.
    action.setLoop(loop ? LoopRepeat : LoopOnce, loop ? Infinity : 1);
    action.clampWhenFinished = !loop;
    action.play();
    shown.action = action;
  };

  const playCurrent = () => {
    if (!status) return;
    if (atStamp(status)) {
      const current = choice();
      // Loops whatever the table says, so no 'finished' event moves the list on at the stamp.
      play(current ? fixedAnimation(status, current) : null, true);
    } else if (!switching) {
      const animation = currentAnimation();
      play(animation?.name ?? null, animation?.loop ?? true);
    }
  };

  /** A pause without animation, then the next one of the list. */
  function switchAnimation() {
    // Ignoring calls during the pause keeps the index from advancing twice for one switch.
    if (disposed || switching) return;
    switching = true;
    shown?.action?.stop();
    switchTimer = setTimeout(() => {
      // Must be cleared before playCurrent, which starts no list animation while it is set.
      switching = false;
      // In IDLE a tap moves 0 to 1, the one-shot 'click'; when that finishes, 1 wraps to 0 and
      // 'repeat' runs again.
      animationIndex = nextAnimationIndex(animationIndex, choice()?.animations.length ?? 0);
      playCurrent();
    }, SWITCH_PAUSE_MS);
  }

  const clear = () => {
    if (!shown) return;
    shown.mixer?.stopAllAction();
    shown.node.removeFromParent();
    shown = null;
    session.setDraggables([]);
  };

  // The extra degrees belong to a gesture still under way: a stored 30 and an extra 15 show 45.
  // IDLE turns the model alone; otherwise the node turns with its light and shadow plane.
  const applyTurn = (extra: number) => {
    if (!shown || !status) return;
    const target = status === CAMPAIGN_STATUS.IDLE ? shown.model : shown.node;
    if (target) target.rotation.set(turn[0] * DEG, (turn[1] + extra) * DEG, turn[2] * DEG);
  };

  /** Puts the status's model into the shown node, loading it when it changed. */
  const showModel = async () => {
    const current = choice();
    if (!shown || !current || !status) return;
    const asset = arAssets[current.model] as ArModelAsset;
    const at = placement(status, foundAnchor, atStamp(status) ? asset.scale : undefined);
    if (!at) return;
    // Collecting, submitted and failed use the same model, so moving between them skips the load
    // and changes only the animation.
    if (shown.modelName !== current.model) {
      const load = ++loadCount;
      let model;
      try {
        model = await loadModel(current.model);
      } catch (error) {
        logger.warn('[OlympicScene] model did not load', current.model, error);
        return;
      }
      // The wait may have outlasted the scene, the node or the choice of model, so all three are
      // checked before anything is touched.
      if (disposed || load !== loadCount || !shown) return;
      if (shown.model) shown.node.remove(shown.model);
      // The cached scene stays a template; the clone has its own nodes but shares geometries and
      // materials.
      const instance = model.scene.clone(true);
      instance.traverse((object) => {
        object.castShadow = true;
      });
      shown.model = instance;
      shown.modelName = current.model;
      shown.clips = model.animations;
      // A mixer is bound to one root object, so a swapped model needs a new one.
      shown.mixer = new AnimationMixer(instance);
      shown.mixer.addEventListener('finished', () => switchAnimation());
      shown.action = null;
      shown.node.add(instance);
    }
    const model = shown.model;
    if (!model) return;
    model.rotation.set(asset.rotation[0] * DEG, asset.rotation[1] * DEG, asset.rotation[2] * DEG);
    // The asset's rotation was just written over the user's turn, which a model swapped by a new
    // seed in IDLE takes up again.
    if (status === CAMPAIGN_STATUS.IDLE && turn.some((v) => v !== 0)) applyTurn(0);
    // 0.002 * 500 = 1 draws the authored size; 0.0005 * 500 = 0.25 draws a quarter of it.
    model.scale.setScalar(at.modelScale * MODEL_UNITS);
    playCurrent();
  };

  /** A node of its own for every status outside the stamp's shared one. */
  const build = (next: CampaignStatus, previous: CampaignStatus | null) => {
    // The node keeps its place at the stamp and only its content is updated.
    if (previous && atStamp(previous) && atStamp(next) && shown) {
      void showModel();
      return;
    }
    clear();
    turn = [0, 0, 0];
    if (next === CAMPAIGN_STATUS.EVENT_TIME) {
      // markers are the tracked pictures themselves; one already in view counts as found
      for (const key of session.targetGroups.keys()) {
        const anchor = session.currentAnchor(key);
        if (anchor) markerFound(key, anchor);
      }
      return;
    }
    const at = placement(next, foundAnchor);
    if (!at) return;
    const node = new Group();
    node.position.set(...at.position);
    node.rotation.y = at.turnY * DEG;
    node.add(createDefaultLighting());
    if (at.draggable) {
      // A shadow material draws nothing but the shadow falling on it, so the mascot seems to stand
      // on the real floor. The plane is made upright and has to be laid flat.
      const quad = new Mesh(new PlaneGeometry(10, 10), new ShadowMaterial({ opacity: 0.3 }));
      quad.rotation.x = -90 * DEG;
      quad.receiveShadow = true;
      node.add(quad);
      session.setDraggables([node]);
    }
    session.scene.add(node);
    shown = { node, model: null, modelName: null, mixer: null, clips: [], action: null };
    void showModel();
  };

  function markerFound(key: string, anchor: ArAnchor) {
    // Stored before the report, because a status change that follows reads it to place the model.
    foundAnchor = anchor;
    props().onStampFound({ anchor, isLocal: true, graphicID: key });
  }

  session.setGestureHandlers({
    onTap: () => {
      if (status !== CAMPAIGN_STATUS.IDLE && status !== CAMPAIGN_STATUS.PLAY_TIME) return;
      // A one-shot cannot be interrupted by a tap, and neither can the pause.
      if (switching || !currentAnimation()?.loop) return;
      switchAnimation();
    },
    onDrag: (target, point) => {
      if (shown && target === shown.node) shown.node.position.copy(point);
    },
    onRotate: (degrees, phase) => {
      if (status !== CAMPAIGN_STATUS.IDLE && status !== CAMPAIGN_STATUS.PLAY_TIME) return;
      if (phase === 'move') {
        applyTurn(degrees);
      } else {
        // Until the gesture ends, degrees counts from its start; now it is added to the stored
        // turn, so the next gesture continues from there.
        turn = [turn[0], turn[1] + degrees, turn[2]];
        applyTurn(0);
      }
    },
  });

  const update = () => {
    const next = props();
    const previous = status;
    const seedChanged = next.arModelSelectionSeed !== seed;
    // Seed and status are stored before build runs, since the model choice reads both.
    seed = next.arModelSelectionSeed;
    if (next.status !== previous) {
      status = next.status;
      build(next.status, previous);
    } else if (seedChanged && shown) {
      void showModel();
    }
  };
  update();

  return {
    update,
    onTargetFound: (key, anchor) => {
      // A marker seen in another status must not move the stored anchor.
      if (status === CAMPAIGN_STATUS.EVENT_TIME) markerFound(key, anchor);
    },
    onTrackingUpdated: (state, reason) => props().onTrackingUpdated(state, reason),
    onFrame: (delta) => {
      shown?.mixer?.update(delta);
    },
    dispose: () => {
      // Set first, so that a load still running finds it and adds nothing.
      disposed = true;
      if (switchTimer) clearTimeout(switchTimer);
      clear();
    },
  };
};

export default OlympicScene;
