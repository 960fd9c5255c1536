// The app's vector animations: drawn by the player as an SVG inside the element of their test id.

/** The SVG of the animation under `testId` once it has drawn shapes, as markup. */
function drawnMarkup(testId) {
  const svg = document.querySelector(`[data-testid="${testId}"] svg`);
  return svg && svg.querySelectorAll('path').length > 0 ? svg.innerHTML : null;
}

/** Waits until the animation under `testId` draws shapes and moves on to another frame. */
export async function animationPlays(page, testId) {
  const first = await (await page.waitForFunction(drawnMarkup, testId)).jsonValue();
  await page.waitForFunction(([id, before]) => {
    const svg = document.querySelector(`[data-testid="${id}"] svg`);
    return svg !== null && svg.innerHTML !== before;
  }, [testId, first]);
}

/** Waits until the shapes drawn under `testId` span at least `share` of its box's width: mid-flight, for a screenshot. */
export async function animationSpreads(page, testId, share) {
  await page.waitForFunction(
    ([id, part]) => {
      const box = document.querySelector(`[data-testid="${id}"]`);
      const drawn = box ? [...box.querySelectorAll('svg path')].map((path) => path.getBoundingClientRect()).filter((rect) => rect.width > 0) : [];
      if (drawn.length === 0) return false;
      const span = Math.max(...drawn.map((rect) => rect.right)) - Math.min(...drawn.map((rect) => rect.left));
      return span >= box.getBoundingClientRect().width * part;
    },
    [testId, share],
  );
}
