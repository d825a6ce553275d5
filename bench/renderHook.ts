/**
 * React's profiling hook, as the developer tools install it: React calls
 * `onCommitFiberRoot` after every commit. This one counts, per commit, the
 * components that rendered (their fiber did work) and those that mounted, by
 * name, walking only the parts of the tree the commit touched (a subtree whose
 * child list is the previous commit's was skipped by React). Plain JavaScript
 * text, for an init script.
 */
export interface RenderTally {
  commits: number;
  renders: number;
  mounts: number;
  byName: Record<string, number>;
}

const HOOK = `
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const tally = { commits: 0, renders: 0, mounts: 0, byName: {} };
  window.benchRenders = tally;
  window.resetBenchRenders = () => {
    tally.commits = 0; tally.renders = 0; tally.mounts = 0; tally.byName = {};
  };
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    const inner = type.render || type.type;
    return type.displayName || (inner && (inner.displayName || inner.name)) || 'Anonymous';
  };
  const visit = (fiber) => {
    const previous = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag)) {
      if (previous === null) {
        tally.mounts += 1;
        tally.renders += 1;
        const name = nameOf(fiber);
        tally.byName[name] = (tally.byName[name] || 0) + 1;
      } else if ((fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
        tally.renders += 1;
        const name = nameOf(fiber);
        tally.byName[name] = (tally.byName[name] || 0) + 1;
      }
    }
    if (previous !== null && fiber.child === previous.child) return; // React skipped this subtree
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      tally.commits += 1;
      const current = root.current;
      // Only a child list this commit made anew holds fibers that this commit may have rendered.
      if (current.alternate !== null && current.child === current.alternate.child) return;
      for (let child = current.child; child !== null; child = child.sibling) visit(child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();
`;

export function renderHookScript(): { content: string } {
  return { content: HOOK };
}
