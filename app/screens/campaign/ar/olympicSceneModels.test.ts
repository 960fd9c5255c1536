/*
 * Checks the pure rules behind the AR scene: which model and animations a seed and status give,
 * where the model stands, and how the animation index wraps. The expected names come from the real
 * asset table, so changing that table or the order of the model lists can break these rows.
 */
import { modelChoice, nextAnimationIndex, placement } from './olympicSceneModels';

describe('model choice', () => {
  it.each([
    [1600000000000, 'IDLE', 'model8', ['repeat', 'click']],
    [1600000000000, 'STAMP_COLLECTED', 'modelOlympicC', ['goldA']],
    [1600000000000, 'PLAY_TIME', 'modelOlympicC', ['goldB', 'goldC']],
    [1600000000001, 'IDLE', 'model9', ['repeat', 'click']],
    [1600000000001, 'PLAY_TIME', 'modelOlympicD', ['celeB', 'celeC']],
    [undefined, 'IDLE', 'model2', ['repeat', 'click']],
    [5, 'STAMP_COLLECTING', 'modelOlympicA', []],
    [5, 'STAMP_COLLECT_FAILED', 'modelOlympicA', []],
  ] as const)('seed %s in %s: %s', (seed, status, model, animations) => {
    // 1600000000000 leaves 6 when divided by the 11 idle models, giving model8, and 1 when divided
    // by the 3 celebration models, giving modelOlympicC.
    const choice = modelChoice(status, seed);
    expect(choice?.model).toBe(model);
    expect(choice?.animations.map((a) => a.name)).toEqual(animations);
  });

  it('scanning draws no model', () => {
    expect(modelChoice('EVENT_TIME', 1)).toBeNull();
  });
});

describe('placement', () => {
  // The 30 degree turn should reach the node at the stamp but not the play-time one.
  const anchor = { position: [0.1, 0.2, -0.6] as [number, number, number], rotation: [0, 30, 0] as [number, number, number] };
  it.each([
    ['STAMP_COLLECTING', null, [0, -0.25, -1], 0, 0.0005],
    ['STAMP_COLLECTED', anchor, [0.1, 0.2, -0.6], 30, 0.0005],
    ['PLAY_TIME', null, [0, -0.5, -1], 0, 0.002],
    ['PLAY_TIME', anchor, [0.1, 0.2, -0.6], 0, 0.002],
    ['IDLE', anchor, [0, -0.5, -1], 0, 0.002],
  ] as const)('%s', (status, at, position, turnY, modelScale) => {
    expect(placement(status, at)).toMatchObject({ position, turnY, modelScale });
  });

  it('the animation index wraps after the last', () => {
    expect([0, 1].map((i) => nextAnimationIndex(i, 2))).toEqual([1, 0]);
  });
});
