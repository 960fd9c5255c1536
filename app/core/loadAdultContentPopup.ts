// Its own chunk in the web build: the popup's code is fetched the first time it is to show.
export const loadAdultContentPopup = () => import('../player/AdultContentPopup');
