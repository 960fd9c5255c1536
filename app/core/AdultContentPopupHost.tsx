import { useState } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { hidePopup } from '../state/actions/adultContentPopupActions';
import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { lazyArea } from './lazyArea';
import { loadAdultContentPopup } from './loadAdultContentPopup';

// Off the start-up road: the popup's code loads the first time it is to show, then stays.
const AdultContentPopup = lazyArea(loadAdultContentPopup, { loading: 'none', failure: 'overlay' });

type Props = { visible: boolean; hide: () => void };

/** Mounts the app-wide adult-content popup once it is first asked for. */
export function AdultContentPopupHost({ visible, hide }: Props) {
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <AdultContentPopup
      onDismissFailure={() => {
        // closed as the popup's own cancel closes it, so the waiting asks get their answer;
        // the next ask fetches the code again
        hide();
        setWanted(false);
      }}
    />
  );
}

const mapStateToProps = (state: { adultContentPopup: AdultContentPopupState }) => ({
  visible: state.adultContentPopup.isShowingPopup,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({ hide: () => dispatch(hidePopup()) });

export default connect(mapStateToProps, mapDispatchToProps)(AdultContentPopupHost);
