// The system navigation bar below the app (Android's soft keys). A browser has none, so the
// request is only kept, for the pages and their tests to read back.
let hidden = false;

export function hideBottomBar(): void {
  hidden = true;
}

export function showBottomBar(): void {
  hidden = false;
}

export function isBottomBarHidden(): boolean {
  return hidden;
}
