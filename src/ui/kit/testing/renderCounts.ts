// A counting stand-in for the JSX runtime: every element it makes is given a stand-in of its
// component (kept per component, so the tree reconciles as before) that counts how often it ran,
// by the component's name. For render-count tests:
//   jest.mock('react/jsx-runtime', () => jest.requireActual('…/ui/kit/testing/renderCounts').countingJsxRuntime());
//   const { renders } = jest.requireMock<Counting>('react/jsx-runtime');
export type Counting = { renders: Map<string, number> };
type MockMake = (type: unknown, ...rest: unknown[]) => unknown;
type MockFn = ((props: object) => import('react').ReactNode) & { displayName?: string; prototype?: { isReactComponent?: unknown } };

export function countingJsxRuntime() {
  const actual = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  const react = jest.requireActual<typeof import('react')>('react');
  const renders = new Map<string, number>();
  const stand = new WeakMap<object, unknown>();
  const MEMO = Symbol.for('react.memo');
  const counted = (type: unknown): unknown => {
    if (typeof type === 'function' && !(type as MockFn).prototype?.isReactComponent) {
      const fn = type as MockFn;
      let s = stand.get(fn);
      if (!s) {
        const name = fn.displayName ?? fn.name;
        s = (props: object) => {
          renders.set(name, (renders.get(name) ?? 0) + 1);
          return fn(props);
        };
        stand.set(fn, s);
      }
      return s;
    }
    if (typeof type === 'object' && type !== null && (type as { $$typeof?: unknown }).$$typeof === MEMO) {
      const m = type as { type: unknown; compare: ((a: object, b: object) => boolean) | null };
      let s = stand.get(m);
      if (!s) {
        s = react.memo(counted(m.type) as MockFn, m.compare ?? undefined);
        stand.set(m, s);
      }
      return s;
    }
    return type;
  };
  const wrap =
    (make: unknown): MockMake =>
    (type, ...rest) =>
      (make as MockMake)(counted(type), ...rest);
  return { ...actual, jsx: wrap(actual.jsx), jsxs: wrap(actual.jsxs), renders };
}
