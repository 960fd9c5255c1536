// The store of a test build (EXPO_PUBLIC_STORE_DEVTOOLS) takes the standard developer-tools hook;
// this one notes every action (the type and the fields asked for) in window.__actions and keeps
// the store as window.__store, so a test can act through it as a screen would. Pass to
// page.addInitScript with the field names.
export function recordStoreActions(fields = []) {
  // the init script runs in a web page's frames too; only the app's window is watched
  if (window !== window.top) return;
  window.__actions = [];
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (...enhancers) =>
    (createStore) =>
    (reducer, preloaded) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)((state, action) => {
        const noted = { type: action.type };
        for (const field of fields) noted[field] = action[field];
        window.__actions.push(JSON.parse(JSON.stringify(noted)));
        return reducer(state, action);
      }, preloaded);
      window.__store = store;
      return store;
    };
}
