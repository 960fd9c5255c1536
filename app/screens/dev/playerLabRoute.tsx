import { lazy } from 'react';

import { pageQueryValue } from '../../platform/pageQuery';
import { settings } from '../../services/settings';
import { LabLink, LabSuspense } from './devLabParts';

/** The development route that hosts the player engine until the player pages replace it. */
export const PLAYER_LAB_ROUTE = 'DevPlayerLab';

/** Built only where the development screens are turned on (the local set-up and its tests). */
export const playerLabEnabled = settings.devScreens;

// The lab and the player engine load on first use, in their own chunk.
const PlayerLabPage = lazy(() => import('./PlayerLabPage'));

/** The route's parameters: the page query's JSON, read by the lab itself so the parsing loads with it. */
export interface PlayerLabRouteParams {
  lab: string;
}

export function PlayerLabRoute({ route }: { route?: { params?: object } }) {
  return (
    <LabSuspense>
      <PlayerLabPage lab={(route?.params as PlayerLabRouteParams | undefined)?.lab ?? null} />
    </LabSuspense>
  );
}

/** A link to the lab, shown only when the page's address asks for one ("?lab=<JSON>"). */
export function PlayerLabLink() {
  const lab = playerLabEnabled ? pageQueryValue('lab') : null;
  if (!lab) return null;
  const params: PlayerLabRouteParams = { lab };
  return <LabLink label="Player lab" route={PLAYER_LAB_ROUTE} params={params} testID="dev-player-lab-link" />;
}
