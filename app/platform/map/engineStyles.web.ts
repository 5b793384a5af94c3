// The engine's own style sheet (canvas placement, markers, its logo), linked from the page with
// the engine. It is a file of its own beside the web build (see metro.config.js): imported here,
// the bundler would link it from the page itself, and every start would wait for it.
export const ENGINE_STYLES_URL = '/maplibre-gl.css';

let linked: Promise<void> | null = null;

// Resolves once the sheet is in (or failed: the map then draws without its marker styles rather
// than not at all).
export function installEngineStyles(): Promise<void> {
  linked ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = ENGINE_STYLES_URL;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return linked;
}
