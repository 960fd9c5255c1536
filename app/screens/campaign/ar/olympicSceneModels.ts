import { arAssets, type ArAnimation, type ArModelAsset, type ArModelName } from '../../../assets/CampaignArAssets';
import type { Vec3 } from '../../../platform/ar/arTypes';
import { CAMPAIGN_STATUS, type CampaignStatus } from '../camera/campaignStatusMachine';

export const IDLE_MODELS: readonly ArModelName[] = ['model2', 'model3', 'model4', 'model5', 'model6', 'model7', 'model8', 'model9', 'model10', 'model11', 'model12'];
export const CELEBRATION_MODELS: readonly ArModelName[] = ['modelOlympicB', 'modelOlympicC', 'modelOlympicD'];
export const IDLE_ANIMATIONS: readonly Pick<ArAnimation, 'name' | 'loop'>[] = [
  { name: 'repeat', loop: true },
  { name: 'click', loop: false },
];

export const animationsOfModel = (model: ArModelName): readonly ArAnimation[] => (arAssets[model] as ArModelAsset).animations ?? [];

export interface ModelChoice {
  model: ArModelName;
  /** the list the animation index walks; empty where the status plays one fixed animation */
  animations: readonly Pick<ArAnimation, 'name' | 'loop'>[];
}

const modIndex = (seed: number, length: number) => ((Math.trunc(seed) % length) + length) % length;

/** The model and animation list of a status: one page always shows the same two models. */
export function modelChoice(
  status: CampaignStatus,
  seed: number | undefined,
  animationsOf: (model: ArModelName) => readonly ArAnimation[] = animationsOfModel,
): ModelChoice | null {
  const s = seed ?? 0;
  switch (status) {
    case CAMPAIGN_STATUS.IDLE:
      return { model: IDLE_MODELS[modIndex(s, IDLE_MODELS.length)], animations: IDLE_ANIMATIONS };
    case CAMPAIGN_STATUS.STAMP_COLLECTING:
    case CAMPAIGN_STATUS.STAMP_COLLECT_SUBMITTED:
    case CAMPAIGN_STATUS.STAMP_COLLECT_FAILED:
      return { model: 'modelOlympicA', animations: [] };
    case CAMPAIGN_STATUS.STAMP_COLLECTED: {
      const model = CELEBRATION_MODELS[modIndex(s, CELEBRATION_MODELS.length)];
      return { model, animations: animationsOf(model).filter((a) => a.isForCollectSuccess) };
    }
    case CAMPAIGN_STATUS.PLAY_TIME: {
      const model = CELEBRATION_MODELS[modIndex(s, CELEBRATION_MODELS.length)];
      return { model, animations: animationsOf(model).filter((a) => !a.isForCollectSuccess) };
    }
    default:
      return null;
  }
}

/** The one animation of the statuses that share the node at the stamp. */
export function fixedAnimation(status: CampaignStatus, choice: ModelChoice): string | null {
  if (status === CAMPAIGN_STATUS.STAMP_COLLECTING || status === CAMPAIGN_STATUS.STAMP_COLLECT_SUBMITTED) return 'loading';
  if (status === CAMPAIGN_STATUS.STAMP_COLLECT_FAILED) return 'fail';
  if (status === CAMPAIGN_STATUS.STAMP_COLLECTED) return choice.animations[0]?.name ?? null;
  return null;
}

/** The statuses that share one node at the found stamp, changing its model in place. */
export function atStamp(status: CampaignStatus): boolean {
  return (
    status === CAMPAIGN_STATUS.STAMP_COLLECTING ||
    status === CAMPAIGN_STATUS.STAMP_COLLECT_SUBMITTED ||
    status === CAMPAIGN_STATUS.STAMP_COLLECTED ||
    status === CAMPAIGN_STATUS.STAMP_COLLECT_FAILED
  );
}

export interface NodePlacement {
  position: Vec3;
  /** degrees about the vertical axis */
  turnY: number;
  /** the model's scale */
  modelScale: number;
  draggable: boolean;
}

const CAMPAIGN_MODEL_SCALE = 0.0005;
const PLAY_SCALE = 0.002;

/** Where a status's node stands, and the model's scale in it. */
export function placement(status: CampaignStatus, anchor: { position: Vec3; rotation?: Vec3 } | null, modelOwnScale?: number): NodePlacement | null {
  if (status === CAMPAIGN_STATUS.IDLE) return { position: [0, -0.5, -1], turnY: 0, modelScale: PLAY_SCALE, draggable: true };
  if (status === CAMPAIGN_STATUS.PLAY_TIME) return { position: anchor?.position ?? [0, -0.5, -1], turnY: 0, modelScale: PLAY_SCALE, draggable: true };
  if (atStamp(status)) {
    // the campaign models have no scale of their own, so they stand at half of 0.001
    const scale = modelOwnScale === undefined ? CAMPAIGN_MODEL_SCALE : (0.001 * modelOwnScale) / 2;
    return { position: anchor?.position ?? [0, -0.25, -1], turnY: anchor?.rotation?.[1] ?? 0, modelScale: scale, draggable: false };
  }
  return null;
}

/** The animation index after a switch, wrapping after the last. */
export const nextAnimationIndex = (index: number, length: number) => (length === 0 ? 0 : (index + 1) % length);
