// Expo's web export moves every module that two lazy chunks share into `__common.js`, which the
// page loads with the entry. Most of our lazy areas open from inside the navigators' own lazy
// chunk, so what they share with it (react-native-web's lists and animations, say) would make the
// first download larger for code no first screen runs. This step hands each such module to the
// lazy chunk that always arrives before every chunk using it, and leaves the rest shared.

/** The chunks that Expo loads with the page: the entry and the shared chunk hold one registry. */
const EAGER = 'eager';

const isResolved = (dependency) => dependency.absolutePath != null;

/**
 * Moves modules out of the shared chunk into the lazy chunk that dominates every chunk needing
 * them: a lazy chunk is fetched only by an `import()` in code already loaded, so a chunk that lies
 * on every way from the page to another has always arrived first. `chunks` are Expo's chunks after
 * its own split (`deps`, `entries`, `isAsync`, `isEntry`, `sealed`, `requiredChunks`); `chunksByPath`
 * is its module-to-chunk map, kept in step. Returns the moved modules' paths by chunk name.
 */
function placeSharedModules(chunks, chunksByPath) {
  const open = [...chunks].filter((chunk) => !chunk.sealed);
  const entries = open.filter((chunk) => chunk.isEntry && !chunk.isAsync);
  const shared = open.find((chunk) => chunk.name === '/__common.js');
  if (entries.length !== 1 || !shared) return new Map();
  const entry = entries[0];
  const lazy = open.filter((chunk) => chunk.isAsync);

  // where each module lives, the page's own chunks counted as one
  const home = new Map();
  for (const module of [...entry.deps, ...shared.deps]) home.set(module.path, EAGER);
  for (const chunk of lazy) for (const module of chunk.deps) home.set(module.path, chunk);
  const byEntry = new Map();
  for (const chunk of lazy) for (const module of chunk.entries) byEntry.set(module.path, chunk);

  // which lazy chunks run each shared module
  const neededBy = new Map();
  for (const chunk of lazy) {
    const seen = new Set();
    const walk = (module) => {
      for (const dependency of module.dependencies.values()) {
        // a lazily imported module that stayed shared runs in the importing chunk too, with what it requires
        if (!isResolved(dependency) || seen.has(dependency.absolutePath)) continue;
        seen.add(dependency.absolutePath);
        const required = shared.graph.dependencies.get(dependency.absolutePath);
        if (!required || !shared.deps.has(required)) continue;
        if (!neededBy.has(required)) neededBy.set(required, new Set());
        neededBy.get(required).add(chunk);
        walk(required);
      }
    };
    for (const module of chunk.deps) walk(module);
  }

  // which chunk can ask for which
  const fetches = new Map([[EAGER, new Set()], ...lazy.map((chunk) => [chunk, new Set()])]);
  const imported = new Set();
  for (const chunk of [...chunks]) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!isResolved(dependency) || !dependency.data.data.asyncType) continue;
        imported.add(dependency.absolutePath);
        const target = byEntry.get(dependency.absolutePath);
        if (chunk.sealed || !target) continue;
        // a shared module's import() runs in whichever chunk required it, not with the page
        const froms = chunk === shared ? [...(neededBy.get(module) ?? [EAGER])] : [home.get(module.path)];
        for (const from of froms) if (from) fetches.get(from).add(target);
      }
    }
  }
  const dominators = dominatorsOf(fetches, EAGER);

  // a module something imports lazily stays where Expo put it, since an import of it that
  // finds it in no loaded chunk would fetch nothing
  const moved = new Map();
  for (const [module, users] of neededBy) {
    if (imported.has(module.path)) continue;
    const target = nearestCommonDominator([...users], dominators);
    if (!target || target === EAGER) continue;
    shared.deps.delete(module);
    target.deps.add(module);
    if (chunksByPath?.get(module.path) === shared) chunksByPath.set(module.path, target);
    if (!moved.has(target.name)) moved.set(target.name, []);
    moved.get(target.name).push(module.path);
  }
  if (shared.deps.size === 0) {
    chunks.delete(shared);
    entry.requiredChunks.delete(shared);
  }
  return moved;
}

/** Each node's dominators (itself included) in the graph `edges` from `root`; unreachable nodes get none. */
function dominatorsOf(edges, root) {
  const nodes = [...edges.keys()];
  const predecessors = new Map(nodes.map((node) => [node, []]));
  for (const [from, targets] of edges) for (const to of targets) predecessors.get(to).push(from);
  const reachable = new Set([root]);
  const queue = [root];
  while (queue.length) {
    for (const next of edges.get(queue.shift())) {
      if (reachable.has(next)) continue;
      reachable.add(next);
      queue.push(next);
    }
  }

  const dominators = new Map(nodes.filter((node) => reachable.has(node)).map((node) => [node, new Set(reachable)]));
  dominators.set(root, new Set([root]));
  for (let changed = true; changed; ) {
    changed = false;
    for (const node of dominators.keys()) {
      if (node === root) continue;
      const from = predecessors.get(node).filter((p) => reachable.has(p));
      const next = new Set([...dominators.get(from[0])].filter((d) => from.every((p) => dominators.get(p).has(d))));
      next.add(node);
      if (next.size !== dominators.get(node).size) {
        dominators.set(node, next);
        changed = true;
      }
    }
  }
  return dominators;
}

/** The deepest node dominating all of `nodes`, or null when one of them cannot be reached. */
function nearestCommonDominator(nodes, dominators) {
  if (nodes.some((node) => !dominators.has(node))) return null;
  const common = [...dominators.get(nodes[0])].filter((d) => nodes.every((node) => dominators.get(node).has(d)));
  // a node's dominators form a chain, and the deepest has the most dominators of its own
  return common.reduce((deepest, d) => (dominators.get(d).size > dominators.get(deepest).size ? d : deepest));
}

module.exports = { placeSharedModules };
