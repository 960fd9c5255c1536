// Past the first launch: with the tutorial marked done, the gate leads from the splash
// straight to the home tab. Pass to page.addInitScript; a test's own seeding is kept.
export function skipTutorial() {
  if (!localStorage.getItem('@PersistStore:localSetting')) {
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  }
}
