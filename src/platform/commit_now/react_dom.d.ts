// The one React DOM export the web build calls; the package ships no types of its own.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
