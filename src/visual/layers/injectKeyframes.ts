const injected = new Set<string>();

/** Adds a style sheet of keyframes to the page once per name. */
export function injectKeyframes(name: string, css: () => string): string {
  if (!injected.has(name) && typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.textContent = css();
    document.head.appendChild(style);
    injected.add(name);
  }
  return name;
}
