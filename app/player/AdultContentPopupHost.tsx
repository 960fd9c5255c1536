import { useState } from 'react';
import { useSelector } from 'react-redux';

import { lazyArea } from '../core/lazyArea';
import { selectIsShowingAdultContentPopup } from '../state/selectors/adultContentSelectors';

const AdultContentPopup = lazyArea(() => import('./AdultContentPopup'), { loading: 'none' });

/** The adult-content popup's code is fetched the first time it is asked for; it stays mounted after. */
export default function AdultContentPopupHost() {
  const asked = useSelector(selectIsShowingAdultContentPopup);
  const [mounted, setMounted] = useState(asked);
  if (asked && !mounted) setMounted(true);
  return mounted ? <AdultContentPopup /> : null;
}
