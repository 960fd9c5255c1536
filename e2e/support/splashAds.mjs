// Splash ads cover the whole app on the first Home focus. The runner answers their units "no
// fill" before every test, so other tests are not held up; a test that is about splash ads sets
// `splashAds: true` and gets the seeded answers.

const SPLASH_UNITS = ['ios', 'ipad', 'android', 'tablet'].map((platform) => `/ads/banner/40012345/pelko_app/${platform}/splash`);

const fault = (api, body) =>
  fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

export async function holdSplashAds(api) {
  for (const path of SPLASH_UNITS) await fault(api, { path, status: 200, body: { fill: 'none' } });
}
