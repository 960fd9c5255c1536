import type { Schema } from 'normalizr';

import type { Normalised } from '../state/schemas';
import type { PostProcess } from './apiRequest';

export type Entities = Normalised['entities'];

/** The tables next to the result under the name of the data key the task stores it in. */
export type WithEntities<K extends string, V> = { entities: Entities } & { [key in K]: V };

/** The shape without entities: the body itself becomes the result. */
export const EMPTY_SHAPE: Schema = {};

export function renamed<K extends string, V>(key: K, pick: (result: unknown) => V): PostProcess<WithEntities<K, V>> {
  return ({ entities, result }) => ({ entities, [key]: pick(result) }) as WithEntities<K, V>;
}
