import { lazy } from 'react';

import { pageQueryValue } from '../../platform/pageQuery';
import { settings } from '../../services/settings';
import { LabLink, LabSuspense } from './devLabParts';

/** The development route that runs the AR layer on one picture, for its tests and benchmark. */
export const AR_LAB_ROUTE = 'DevArLab';

export const arLabEnabled = settings.devScreens;

// The lab shares the camera page's parts (shutter, capture, AR view); loaded from the campaign's
// own chunk, they stay out of the first download, where the chunker puts what two chunks share.
const ArLabPage = lazy(() => import('../campaign/CampaignPopup').then((chunk) => ({ default: chunk.ArLabPage })));

export function ArLabRoute({ route }: { route?: { params?: object } }) {
  const target = (route?.params as { target?: string } | undefined)?.target ?? null;
  return (
    <LabSuspense>
      <ArLabPage target={target} />
    </LabSuspense>
  );
}

/** A link to the lab, shown only when the page's address names a picture ("?arlab=<address>"). */
export function ArLabLink() {
  const target = arLabEnabled ? pageQueryValue('arlab') : null;
  if (!target) return null;
  return <LabLink label="AR lab" route={AR_LAB_ROUTE} params={{ target }} testID="dev-ar-lab-link" />;
}
