/**
 * Checks where `placeSharedModules` leaves each shared module, on small hand-built chunk graphs
 * instead of a real export. Each test describes imports and requires by name, `exportOf` turns
 * them into chunks, and the call under test changes those sets and maps in place. The assertions
 * then read the same objects, so every test builds its own graph.
 */
const { placeSharedModules } = require('./placeSharedModules');

const dependency = (absolutePath, asyncType = null) => ({ absolutePath, data: { data: { asyncType } } });

/**
 * Chunks as Expo's export leaves them: the entry `index`, one lazy chunk per name in `imports`
 * (each holding its own entry module, which lazily imports the chunks listed for it), and every
 * module of `uses` in the shared chunk, required by the chunks listed for it.
 */
function exportOf({ imports, uses, requires = {} }) {
  // One object per path: `placeSharedModules` looks a module up in the graph and then tests
  // `shared.deps.has` by identity, so a second object for the same path would never count as
  // shared.
  const modules = new Map();
  const module = (path) => {
    if (!modules.has(path)) modules.set(path, { path, dependencies: new Map() });
    return modules.get(path);
  };
  const graph = { dependencies: modules };
  const chunk = (name, props) => ({ name, entries: [module(name)], deps: new Set([module(name)]), requiredChunks: new Set(), sealed: false, graph, ...props });

  const index = chunk('index', { isEntry: true, isAsync: false });
  const lazy = new Map();
  for (const [from, targets] of Object.entries(imports)) {
    // A name in `uses` gets no chunk of its own even when it imports or is imported lazily,
    // because it lives in the shared chunk; `opener`, `menu` and `texts` below rely on this.
    for (const name of [from, ...targets]) if (name !== 'index' && !(name in uses) && !lazy.has(name)) lazy.set(name, chunk(name, { isEntry: false, isAsync: true }));
    // The `lazy:` prefix lets one module both import and require the same path; under a plain key
    // the later require would overwrite the import.
    for (const target of targets) module(from).dependencies.set(`lazy:${target}`, dependency(target, 'async'));
  }
  const shared = { ...chunk('/__common.js', { isEntry: false, isAsync: false, isVendor: true }), entries: [], deps: new Set() };
  for (const [path, users] of Object.entries(uses)) {
    shared.deps.add(module(path));
    for (const user of users) module(user).dependencies.set(path, dependency(path));
  }
  for (const [path, required] of Object.entries(requires)) for (const other of required) module(path).dependencies.set(other, dependency(other));
  index.requiredChunks.add(shared);

  const chunks = new Set([index, shared, ...lazy.values()]);
  // Built only after every `deps` set is filled, since it is a snapshot of them.
  const chunksByPath = new Map([...chunks].flatMap((c) => [...c.deps].map((m) => [m.path, c])));
  // Reads the chunks' `deps`, not `chunksByPath`, so a test can check that the two agree.
  const homeOf = (path) => [...chunks].find((c) => c.deps.has(modules.get(path)))?.name;
  return { chunks, chunksByPath, index, shared, homeOf };
}

describe('placeSharedModules', () => {
  // Columns: title, lazy imports, chunks using `animated`, expected home. In the third row `sheet`
  // is dominated by page, nav, chat and itself, `lab` by page, nav and itself; they share page and
  // nav, and nav is the deeper.
  it.each([
    ['an area the navigators open', { index: ['nav'], nav: ['lab'] }, ['nav', 'lab'], 'nav'],
    ['two areas the navigators open', { index: ['nav'], nav: ['lab', 'chat'] }, ['lab', 'chat'], 'nav'],
    ['areas at different depths under the navigators', { index: ['nav'], nav: ['lab', 'chat'], chat: ['sheet'] }, ['sheet', 'lab'], 'nav'],
    ['an area and the sheet only it opens', { index: ['nav'], nav: ['chat'], chat: ['sheet'] }, ['chat', 'sheet'], 'chat'],
    ['the navigators and a popup the start-up road opens', { index: ['nav', 'popup'] }, ['nav', 'popup'], '/__common.js'],
    ['an area the start-up road can open before the navigators', { index: ['nav', 'lab'], nav: ['lab'] }, ['nav', 'lab'], '/__common.js'],
    ['an area that shared code can open before the navigators', { index: ['nav', 'popup'], nav: ['lab'], opener: ['lab'] }, ['nav', 'lab'], '/__common.js'],
    ['an area and one it opens, which opens it back', { index: ['nav'], nav: ['chat'], chat: ['lab'], lab: ['chat'] }, ['chat', 'lab'], 'chat'],
  ])('a module shared by %s goes where it always arrives first', (_, imports, users, home) => {
    // `opener` is itself shared and run by nav and popup, so `lab` can be fetched from either and
    // nav no longer dominates it.
    const built = exportOf({ imports, uses: { animated: users, ...(imports.opener ? { opener: ['nav', 'popup'] } : {}) } });
    placeSharedModules(built.chunks, built.chunksByPath);
    expect(built.homeOf('animated')).toBe(home);
    expect(built.chunksByPath.get('animated').name).toBe(home);
  });

  it('moves what a moved module requires with it, and keeps what the start-up road shares', () => {
    // `animated` has no direct user: it is reached only through `list`, which gives it the same
    // users, nav and lab.
    const built = exportOf({
      imports: { index: ['nav', 'popup'], nav: ['lab'] },
      uses: { list: ['nav', 'lab'], animated: [], styles: ['popup', 'lab'] },
      requires: { list: ['animated'] },
    });
    placeSharedModules(built.chunks, built.chunksByPath);
    expect(['list', 'animated', 'styles'].map(built.homeOf)).toEqual(['nav', 'nav', '/__common.js']);
    expect(built.index.requiredChunks.has(built.shared)).toBe(true);
  });

  it('keeps a module that something imports lazily, which must be found loaded', () => {
    // Nav dominates both users, so without its lazy import `texts` would move there.
    const built = exportOf({ imports: { index: ['nav'], nav: ['lab', 'texts'] }, uses: { texts: ['nav', 'lab'] } });
    placeSharedModules(built.chunks, built.chunksByPath);
    expect(built.homeOf('texts')).toBe('/__common.js');
  });

  it("counts a shared module's lazy import from the chunks that run it, not from the page", () => {
    // `menu` runs in nav and live, so live is fetched only from those two and nav dominates it.
    // Counted from the page, live would be reachable without nav and `animated` would stay shared.
    const built = exportOf({ imports: { index: ['nav'], menu: ['live'] }, uses: { menu: ['nav', 'live'], animated: ['nav', 'live'] } });
    placeSharedModules(built.chunks, built.chunksByPath);
    expect(built.homeOf('animated')).toBe('nav');
  });

  it('keeps what a lazily imported shared module requires where its importer finds it', () => {
    // Nav reaches `checkbox` only through its lazy import of `privacy`. If that import were not
    // followed, popup would look like the sole user and take `checkbox` away from nav.
    const built = exportOf({
      imports: { index: ['nav', 'popup'], nav: ['privacy'] },
      uses: { privacy: ['popup'], checkbox: [] },
      requires: { privacy: ['checkbox'] },
    });
    placeSharedModules(built.chunks, built.chunksByPath);
    expect(built.homeOf('checkbox')).toBe('/__common.js');
  });

  it('drops the shared chunk from the page once nothing is left in it', () => {
    const built = exportOf({ imports: { index: ['nav'], nav: ['lab'] }, uses: { animated: ['nav', 'lab'] } });
    const moved = placeSharedModules(built.chunks, built.chunksByPath);
    expect(moved).toEqual(new Map([['nav', ['animated']]]));
    expect(built.chunks.has(built.shared)).toBe(false);
    expect(built.index.requiredChunks.has(built.shared)).toBe(false);
  });
});
