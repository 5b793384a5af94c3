/// <reference types="expo/types" />
// The engine's own style sheet (canvas placement, markers, its logo), loaded with the engine.
import 'maplibre-gl/dist/maplibre-gl.css';

export function installEngineStyles() {}
