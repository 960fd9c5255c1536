// Opens a route as a screen of the app would: through the navigation prop of the screen drawn
// by the element with the given test id.

/** Calls `navigation.navigate(name, params)` of the screen around the element; false when there is none. */
export function navigateFrom(page, testId, name, params) {
  return page.evaluate(
    ([id, route, routeParams]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') return (navigation.navigate(route, routeParams), true);
      }
      return false;
    },
    [testId, name, params],
  );
}
