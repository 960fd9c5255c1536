// The colour behind the app's root view: black, so nothing white flashes around a page that
// turns (the player) or at the edges of an overscroll.
function setBackgroundBlack(): void {
  if (typeof document !== 'undefined' && document.body) document.body.style.backgroundColor = '#000000';
}

export const RootViewBackgroundHelper = { setBackgroundBlack };
