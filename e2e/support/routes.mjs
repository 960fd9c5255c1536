// What a screen was opened with, read from the React component that draws it: the placeholders
// show only their route's name, so the parameters are taken from the tree.

/**
 * The route (name and plain parameters) of the screen with the given test id, or null; with a
 * name, the nearest route of that name around it (a popup's own stack has routes inside it).
 */
export function routeOf(page, testId, routeName) {
  return page.evaluate(([id, wanted]) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
      const route = fiber.memoizedProps?.route;
      if (route?.name && (!wanted || route.name === wanted)) return { name: route.name, params: JSON.parse(JSON.stringify(route.params ?? {})) };
    }
    return null;
  }, [testId, routeName]);
}

/** Calls the login popup's `loginSuccess`, as the popup does once a member has signed in. */
export function callLoginSuccess(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="login_menu"], [data-testid="email_verification"]');
    const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
      const loginSuccess = fiber.memoizedProps?.route?.params?.loginSuccess;
      if (typeof loginSuccess === 'function') return (loginSuccess(), true);
    }
    return false;
  });
}

/** Navigates as the screen with the given test id would: through the navigation it was given. */
export function navigateFrom(page, testId, name, params) {
  return page.evaluate(
    ([id, routeName, routeParams]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') return (navigation.navigate(routeName, routeParams), true);
      }
      return false;
    },
    [testId, name, params],
  );
}

/** Leaves the screen with the given test id, as its back button does. */
export function goBackFrom(page, testId) {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.goBack === 'function') return (navigation.goBack(), true);
    }
    return false;
  }, testId);
}
