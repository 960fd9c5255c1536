// Past the first launch: with the tutorial marked done, the gate leads from the splash
// straight to the home tab. Pass to page.addInitScript; a test's own seeding is kept.
export function skipTutorial() {
  // init scripts run in the app's frames too (web pages, error pages), which may have no storage
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:localSetting')) {
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  }
}
