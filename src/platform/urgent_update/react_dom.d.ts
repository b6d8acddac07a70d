// The one part of React DOM the web build calls directly (the package ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(apply: () => R): R;
}
