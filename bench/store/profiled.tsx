// Wraps a screen module's exported page so that the bench counts, per page, how often the page itself
// renders (its function body runs) and how many commits its subtree takes part in (React Profiler).
import { type ComponentType, Profiler, type ReactNode } from 'react';

export const renders = new Map<string, number>();
export const commits = new Map<string, number>();

function bump(counts: Map<string, number>, name: string): void {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

export function profiledModule<Module extends Record<string, unknown>>(
  actual: Module,
  name: keyof Module & string,
) {
  const Screen = actual[name] as ComponentType<object>;
  // A plain function page runs inside the counter, so its hooks are the counter's and every run is seen.
  const isPlainFunction =
    typeof Screen === 'function' && !(Screen.prototype && Screen.prototype.isReactComponent);
  function CountedScreen(props: object): ReactNode {
    bump(renders, name);
    return isPlainFunction ? (Screen as (props: object) => ReactNode)(props) : <Screen {...props} />;
  }
  function ProfiledScreen(props: object) {
    return (
      <Profiler id={name} onRender={() => bump(commits, name)}>
        <CountedScreen {...props} />
      </Profiler>
    );
  }
  return { ...actual, [name]: ProfiledScreen };
}
