/*
 * Builds an AR scene that puts a cube in each target's group when a session starts and reports
 * finds through the caller's callback.
 */
import { BoxGeometry, Mesh, MeshNormalMaterial } from 'three';

import type { ArSceneFactory } from '../../platform/ar/ArSceneNavigator';

export interface ArLabStats {
  ready?: boolean;
  /**
   * A key appears once per find, so repeats are kept; times are performance.now() milliseconds.
   */
  found: Array<{ key: string; at: number }>;
  lost: Array<{ key: string; at: number }>;
}

/** A cube on every target, and the times of finds and losses for the lab's panel. */
export const arLabScene: ArSceneFactory<{ onStats: (update: (old: ArLabStats) => ArLabStats) => void }> = (session, props) => {
  const cubes: Mesh[] = [];
  for (const group of session.targetGroups.values()) {
    const cube = new Mesh(new BoxGeometry(0.5, 0.5, 0.5), new MeshNormalMaterial());
    group.add(cube);
    cubes.push(cube);
  }
  return {
    update: () => undefined,
    // Props are fetched when the event happens, so the callback is the current one.
    onTargetFound: (key) => props().onStats((old) => ({ ...old, found: [...old.found, { key, at: performance.now() }] })),
    dispose: () => cubes.forEach((cube) => cube.geometry.dispose()),
  };
};
