// Counts the renders of chosen components, for tests that check what a
// rebuild reaches. A memoised component stays memoised with the same rule.
import { memo, type ComponentType, type FunctionComponent } from 'react';

export const renderCounts = new Map<string, number>();

interface MemoLike<P> {
  type: FunctionComponent<P>;
  compare: ((previous: P, next: P) => boolean) | null;
}

function isMemo<P>(component: unknown): component is MemoLike<P> {
  return typeof component === 'object' && component !== null && 'type' in component;
}

function counted<P extends object>(name: string, component: ComponentType<P>) {
  const render = (isMemo<P>(component) ? component.type : component) as FunctionComponent<P>;
  function Counted(props: P) {
    renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
    return render(props);
  }
  return isMemo<P>(component) ? memo(Counted, component.compare ?? undefined) : Counted;
}

/** The module with the named components replaced by counting twins. */
export function withCountedRenders<M extends Record<string, unknown>>(
  actual: M,
  names: (keyof M & string)[],
): M {
  const replaced: Record<string, unknown> = { ...actual };
  for (const name of names) replaced[name] = counted(name, actual[name] as ComponentType<object>);
  return replaced as M;
}

/** How often each counted component rendered since the last reset. */
export function takeRenderCounts(): Record<string, number> {
  const taken = Object.fromEntries(renderCounts);
  renderCounts.clear();
  return taken;
}
