// Counts the renders of one component type in every commit, through the hook React offers to
// developer tools (present in production builds too). Installed before React loads.
interface Fiber {
  elementType: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

const seen = new WeakSet<object>();
const counter = { type: undefined as unknown, renders: 0 };

function walk(fiber: Fiber | null): void {
  while (fiber) {
    // A component that ran has fresh hook state; one that was skipped keeps the object it had.
    if (fiber.elementType === counter.type && fiber.memoizedState && typeof fiber.memoizedState === 'object') {
      if (!seen.has(fiber.memoizedState)) {
        seen.add(fiber.memoizedState);
        counter.renders += 1;
      }
    }
    walk(fiber.child);
    fiber = fiber.sibling;
  }
}

(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (counter.type) walk(root.current);
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

(window as unknown as { __renderCounter: typeof counter }).__renderCounter = counter;
