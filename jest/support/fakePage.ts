// A browser page as the web twin of the accessibility port reads it, for tests under Jest (which
// has no DOM): the root element's font size, which the test sets as the browser's font size
// setting would, and the resize observers that hear it change.
type Probe = { style: { cssText: string }; setAttribute(name: string, value: string): void; remove(): void };

export function installFakePage(rootFontPx: number) {
  let px = rootFontPx;
  const root = { appendChild: (probe: Probe) => probes.add(probe) };
  const probes = new Set<Probe>();
  const observers = new Set<() => void>();
  const saved = {
    document: (globalThis as Record<string, unknown>).document,
    getComputedStyle: (globalThis as Record<string, unknown>).getComputedStyle,
    ResizeObserver: (globalThis as Record<string, unknown>).ResizeObserver,
  };
  const page = {
    documentElement: root,
    body: root,
    createElement: (): Probe => {
      const probe: Probe = {
        style: { cssText: '' },
        setAttribute: () => {},
        remove: () => probes.delete(probe),
      };
      return probe;
    },
  };
  Object.assign(globalThis, {
    document: page,
    // only the root element carries the browser's size; anything else read reads as unset
    getComputedStyle: (element: unknown) => ({ fontSize: element === root ? `${px}px` : '' }),
    ResizeObserver: class {
      private readonly heard: () => void;
      constructor(callback: () => void) {
        this.heard = () => callback();
      }
      observe() {
        observers.add(this.heard);
      }
      disconnect() {
        observers.delete(this.heard);
      }
    },
  });
  return {
    // the browser's font size setting changed: the probes resize and their observers hear it
    setRootFontPx(next: number) {
      px = next;
      [...observers].forEach((heard) => heard());
    },
    // what the page still holds of the watch: probes in it and observers attached
    leftOver: () => probes.size + observers.size,
    restore: () => Object.assign(globalThis, saved),
  };
}
