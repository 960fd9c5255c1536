import { lazy, Suspense, useState } from 'react';
import { connect } from 'react-redux';

import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { loadAdultContentPopup } from './loadAdultContentPopup';

// Off the start-up road: the popup's code loads the first time it is to show, then stays.
const AdultContentPopup = lazy(loadAdultContentPopup);

type Props = { visible: boolean };

/** Mounts the app-wide adult-content popup once it is first asked for. */
export function AdultContentPopupHost({ visible }: Props) {
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <AdultContentPopup />
    </Suspense>
  );
}

const mapStateToProps = (state: { adultContentPopup: AdultContentPopupState }): Props => ({
  visible: state.adultContentPopup.isShowingPopup,
});

export default connect(mapStateToProps)(AdultContentPopupHost);
