// Counts the components React renders in each commit, named by the layer of the game screen they
// belong to. It listens where React's developer tools listen (the commit notice of the renderer),
// so the screen needs no counters of its own. Import it before React: React looks for the hook
// once, when it loads.

/** The few fields of React's tree this reads; they are the ones its developer tools read too. */
interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

// Function, class, forwardRef, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
/** Set on a component that ran and produced new output in this commit. */
const PERFORMED_WORK = 1;
const SCREEN = 'GameScreen';
/** Components that only group the screen's layers (so its first draw can come in parts): not layers. */
const LAYER_GROUPS = new Set(['LowerLayers', 'UpperLayers']);

/** Components rendered, by layer: the screen's own name, a layer's name, or "(outside)". */
export type RenderCount = Record<string, number>;

let recording: { layers: RenderCount; names: RenderCount }[] | null = null;

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name;
  if (typeof type === 'object' && type !== null) {
    const inner =
      (type as { type?: unknown; render?: unknown }).type ?? (type as { render?: unknown }).render;
    return nameOf(inner);
  }
  return '(anonymous)';
}

function rendered(fiber: Fiber): boolean {
  return fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0;
}

/**
 * Walks what this commit touched. A subtree whose parent kept its old children was not visited
 * by the render, so it is skipped: its flags are those of an older commit.
 */
function walk(
  first: Fiber | null,
  layer: string | null,
  inScreen: boolean,
  out: RenderCount,
  byName: RenderCount,
): void {
  for (let f = first; f !== null; f = f.sibling) {
    let childLayer = layer;
    let childInScreen = inScreen;
    if (COMPONENT_TAGS.has(f.tag)) {
      const name = nameOf(f.type);
      if (name === SCREEN) {
        childInScreen = true;
        childLayer = null;
        if (rendered(f)) out[SCREEN] = (out[SCREEN] ?? 0) + 1;
      } else if (inScreen && layer === null && LAYER_GROUPS.has(name)) {
        // Passed through: the components below it are the layers.
      } else {
        // The first component below the screen is a layer; everything under it counts for it.
        if (inScreen && layer === null) childLayer = name;
        const key = childLayer ?? '(outside)';
        if (rendered(f)) {
          out[key] = (out[key] ?? 0) + 1;
          byName[`${key} › ${name}`] = (byName[`${key} › ${name}`] ?? 0) + 1;
        }
      }
    }
    if (f.alternate === null || f.child !== f.alternate.child)
      walk(f.child, childLayer, childInScreen, out, byName);
  }
}

/**
 * Runs `run` and returns what the commits during it rendered, by layer, or with `byName` by layer
 * and component (`ReleaseColumn › PublishedCard`); `run` must commit synchronously.
 */
export function countRenders(run: () => void, byName = false): RenderCount {
  const commits: { layers: RenderCount; names: RenderCount }[] = [];
  recording = commits;
  try {
    run();
  } finally {
    recording = null;
  }
  const total: RenderCount = {};
  for (const c of commits) {
    for (const [k, v] of Object.entries(byName ? c.names : c.layers)) total[k] = (total[k] ?? 0) + v;
  }
  return total;
}

declare global {
  interface Window {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onCommitFiberUnmount: () => {},
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    if (recording === null) return;
    const layers: RenderCount = {};
    const names: RenderCount = {};
    walk(root.current.child, null, false, layers, names);
    recording.push({ layers, names });
  },
};
