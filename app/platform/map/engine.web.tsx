/*
 * Draws maps in the browser with MapLibre behind the MapPort shape. MapView loads the engine,
 * creates one map and hands it down through context with a Registry, first with styleReady false
 * and again once the style has loaded. Camera and PointAnnotation work from the first of these;
 * Images, ShapeSource and the layers wait for the second. A ShapeSource adds its source, then
 * mounts its children, whose layers attach to it and join its press target. Clicks go to the
 * sources first and, when none takes them, to the view's own handler.
 */
import { Asset } from 'expo-asset';
import type { GeoJSONSource, Map as EngineMap, MapGeoJSONFeature, PointLike } from 'maplibre-gl';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ImageSourcePropType } from 'react-native';

import type {
  CameraProps,
  CircleLayerProps,
  LngLat,
  LocationPermission,
  MapFeature,
  MapFeatureCollection,
  MapImagesProps,
  MapPort,
  MapViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
} from './types';
import { openDirections } from './directions';
import { ANNOTATION_MARKER, lowestZoom, VIEW_DEFAULTS } from './shared';

// The browser's map engine. It is fetched on first use, so no screen that shows no map carries
// it. Its worker is a file of its own, copied beside the web build (see metro.config.js).
type Engine = typeof import('maplibre-gl');
export const WORKER_URL = '/maplibre-gl-worker.mjs';

let engineLoad: Promise<Engine> | null = null;
function loadEngine(): Promise<Engine> {
  // Maps mounted at the same time share one promise, so the engine loads once. The worker address
  // has to be set before a map is created, and the style sheet is awaited so that the first map is
  // laid out with it.
  engineLoad ??= Promise.all([import('maplibre-gl'), import('./engineStyles.web')]).then(
    async ([engine, { installEngineStyles }]) => {
      engine.setWorkerUrl(WORKER_URL);
      await installEngineStyles();
      return engine;
    },
  );
  // A failed load (the network dropped) is tried again by the next map.
  engineLoad.catch(() => (engineLoad = null));
  return engineLoad;
}

// Layer order wishes ("below X", "above Y") hold once both layers exist, whatever order they
// were added in; press targets are the shape sources with a press handler.
type PressTarget = {
  layers: Set<string>;
  hitbox: { width: number; height: number };
  onPress: (features: MapFeature[]) => void;
};

/**
 * What the parts of one map share outside React state. MapView creates it together with the map,
 * and the child components fill it from their effects.
 */
class Registry {
  private order = new Map<string, { below?: string; above?: string }>();
  /**
   * Keyed by source id. A Map keeps insertion order, and press relies on it to try the source
   * added last first.
   */
  readonly targets = new Map<string, PressTarget>();
  // The pictures being fetched and registered, by name.
  readonly images = new Map<string, Promise<void>>();
  /**
   * Set to false just before the map is removed; safely checks it and skips its work.
   */
  alive = true;

  constructor(readonly map: EngineMap) {}

  private index(id: string) {
    return this.map.getStyle().layers.findIndex((layer) => layer.id === id);
  }

  wantOrder(id: string, below?: string, above?: string) {
    if (below || above) this.order.set(id, { below, above });
  }

  forget(id: string) {
    this.order.delete(id);
  }

  /**
   * Goes over all wishes on each call, since a layer just added may be the one an earlier wish was
   * waiting for. With layers a, b, c from bottom to top, "c below a" compares 2 with 0 and moves c
   * before a, giving c, a, b. A wish that already holds moves nothing.
   */
  applyOrder() {
    for (const [id, { below, above }] of this.order) {
      if (!this.map.getLayer(id)) continue;
      if (below && this.map.getLayer(below)) {
        if (this.index(id) > this.index(below)) this.map.moveLayer(id, below);
      } else if (above && this.map.getLayer(above)) {
        if (this.index(id) < this.index(above)) {
          // moveLayer puts a layer under another one, so "above" means under the next layer up.
          // When the wanted neighbour is on top, next is undefined and the layer moves to the very
          // top.
          const next = this.map.getStyle().layers[this.index(above) + 1];
          this.map.moveLayer(id, next?.id);
        }
      }
    }
  }

  // The topmost source with a rendered feature inside its hitbox around the point gets the press.
  press(point: { x: number; y: number }): boolean {
    for (const target of [...this.targets.values()].reverse()) {
      const layers = [...target.layers].filter((id) => this.map.getLayer(id));
      if (!layers.length) continue;
      const { width, height } = target.hitbox;
      // The hitbox is centred on the point: 44 by 44 around (100, 60) gives the corners (78, 38)
      // and (122, 82).
      const box: [PointLike, PointLike] = [
        [point.x - width / 2, point.y - height / 2],
        [point.x + width / 2, point.y + height / 2],
      ];
      const hits = this.map.queryRenderedFeatures(box, { layers });
      if (hits.length) {
        target.onPress(hits.map(plainFeature));
        return true;
      }
    }
    return false;
  }
}

function plainFeature(feature: MapGeoJSONFeature): MapFeature {
  return {
    type: 'Feature',
    id: feature.id,
    geometry: feature.geometry as MapFeature['geometry'],
    properties: { ...feature.properties },
  };
}

// The latest callback, for engine events subscribed once.
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Without a dependency list this runs after every commit, ahead of that commit's ordinary
  // effects. The ref stays the same object, so listing it as a dependency causes no rerun.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

type MapContextValue = { map: EngineMap; engine: Engine; registry: Registry; styleReady: boolean };
const MapContext = createContext<MapContextValue | null>(null);
const SourceContext = createContext<string | null>(null);

// Runs `work` against the live map; the map may already be gone while children unmount.
function safely(registry: Registry, work: () => void) {
  // Whatever the work throws is dropped, so it should hold just steps that may be skipped.
  if (!registry.alive) return;
  try {
    work();
  } catch {
    // the style was replaced or the map removed meanwhile
  }
}

function MapView({
  ref,
  styleURL,
  pitch = 0,
  scrollEnabled = VIEW_DEFAULTS.scrollEnabled,
  zoomEnabled = VIEW_DEFAULTS.zoomEnabled,
  rotateEnabled = VIEW_DEFAULTS.rotateEnabled,
  pitchEnabled = VIEW_DEFAULTS.pitchEnabled,
  minZoomLevel,
  // the engine's own logo is optional (it is off in the engine unless asked for)
  logoEnabled = false,
  onRegionDidChange,
  onPress,
  testID,
  label = 'Map',
  children,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [context, setContext] = useState<MapContextValue | null>(null);
  const [failed, setFailed] = useState(false);
  // the region shown once the camera stops (west,south,east,north), on the element for the
  // browser journeys, as its state is
  const [region, setRegion] = useState<string | undefined>(undefined);
  const handlers = useLatest({ onRegionDidChange, onPress });
  // Read once: the map is created with these and its gestures are fixed for its life.
  const initial = useRef({
    styleURL,
    pitch,
    scrollEnabled,
    zoomEnabled,
    rotateEnabled,
    pitchEnabled,
    minZoomLevel,
    logoEnabled,
    label,
  });

  useEffect(() => {
    let cancelled = false;
    let created: { map: EngineMap; registry: Registry } | null = null;
    loadEngine().then(
      (engine) => {
        // The view may have unmounted while the engine was loading; a map created now would have
        // no cleanup to remove it.
        if (cancelled || !container.current) return;
        const o = initial.current;
        const map = new engine.Map({
          container: container.current,
          style: o.styleURL,
          pitch: o.pitch,
          minZoom: o.minZoomLevel,
          dragPan: o.scrollEnabled,
          scrollZoom: o.zoomEnabled,
          doubleClickZoom: o.zoomEnabled,
          touchZoomRotate: o.zoomEnabled,
          boxZoom: o.zoomEnabled,
          keyboard: o.zoomEnabled,
          dragRotate: o.rotateEnabled,
          pitchWithRotate: o.pitchEnabled,
          touchPitch: o.pitchEnabled,
          attributionControl: false,
          maplibreLogo: o.logoEnabled,
          // the engine names its canvas too, in English unless told
          locale: { 'Map.Title': o.label },
        });
        // One engine handler does both pinch zoom and two-finger rotation, so rotation is switched
        // off by itself and pinching is left as it was.
        if (!o.rotateEnabled) map.touchZoomRotate.disableRotation();
        const registry = new Registry(map);
        created = { map, registry };
        // A symbol whose picture is still on its way waits for it rather than drawing nothing.
        map.setMissingStyleImageResolver(async (id) => {
          // Images stores its promise before the download ends, so a picture under way is found
          // here. An unknown name gives undefined, and the wait ends at once.
          await registry.images.get(id);
        });
        const shown = () => {
          const bounds = map.getBounds();
          setRegion([bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()].join(','));
        };
        map.on('moveend', () => {
          shown();
          handlers.current.onRegionDidChange?.();
        });
        map.on('click', (event) => {
          if (!registry.press(event.point)) handlers.current.onPress?.();
        });
        map.once('load', () => {
          if (cancelled) return;
          // The new object makes effects that depend on the context run again and find the style
          // ready. Camera depends on the map alone, so its effect does not run again.
          setContext({ map, engine, registry, styleReady: true });
          shown();
          handlers.current.onRegionDidChange?.();
        });
        setContext({ map, engine, registry, styleReady: false });
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      if (created) {
        // The flag goes down before the map does, so child cleanups that go through safely
        // afterwards skip their calls to it.
        created.registry.alive = false;
        created.map.remove();
      }
    };
  }, [handlers]);

  useEffect(() => {
    // initial holds the style last applied. If the prop changes while the engine is loading, the
    // map starts with the old style and this effect replaces it once the context arrives.
    if (context && styleURL !== initial.current.styleURL) {
      initial.current.styleURL = styleURL;
      context.map.setStyle(styleURL);
    }
  }, [context, styleURL]);

  useImperativeHandle(
    ref,
    () => ({
      async getVisibleBounds() {
        if (!context) throw new Error('map view not ready');
        const bounds = context.map.getBounds();
        return [
          [bounds.getEast(), bounds.getNorth()],
          [bounds.getWest(), bounds.getSouth()],
        ];
      },
      async getZoom() {
        if (!context) throw new Error('map view not ready');
        return context.map.getZoom();
      },
    }),
    [context],
  );

  return (
    <div
      data-testid={testID}
      data-map-state={failed ? 'failed' : context?.styleReady ? 'ready' : 'loading'}
      data-map-region={region}
      role="region"
      aria-label={label}
      style={{ position: 'relative', flex: 1, width: '100%', height: '100%', background: '#dfe6ea' }}
    >
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {context && <MapContext.Provider value={context}>{children}</MapContext.Provider>}
    </div>
  );
}

function useMap(): MapContextValue | null {
  return useContext(MapContext);
}

function Camera({ ref, defaultSettings, minZoomLevel, maxZoomLevel }: CameraProps) {
  const context = useMap();
  const map = context?.map;
  const placed = useRef(false);
  const defaults = useRef(defaultSettings);

  useEffect(() => {
    if (!map) return;
    // The camera can raise the floor the view set but not lower it: view 3 and camera 5 give 5,
    // view 5 and camera 3 stay at 5. lowestZoom returns undefined for 0, hence the fallback.
    map.setMinZoom(lowestZoom(minZoomLevel, map.getMinZoom()) ?? 0);
    if (maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
    // The opening position applies once; a later change of the zoom limits must not throw the user
    // back to it. The limits are set first, so they bound the opening zoom.
    if (!placed.current) {
      placed.current = true;
      const { centerCoordinate, zoomLevel, bounds } = defaults.current;
      if (bounds) {
        // zoomLevel is a ceiling here: bounds that would fit at 17 open at 14 if zoomLevel is 14.
        // A duration of 0 places the view without a flight.
        map.fitBounds([bounds.southWest, bounds.northEast], {
          padding: bounds.padding,
          maxZoom: zoomLevel,
          duration: 0,
        });
      } else {
        map.jumpTo({ center: centerCoordinate, zoom: zoomLevel });
      }
    }
  }, [map, minZoomLevel, maxZoomLevel]);

  useImperativeHandle(
    ref,
    () => ({
      flyTo(coordinate: LngLat, durationMs: number) {
        map?.flyTo({ center: coordinate, duration: durationMs, essential: true });
      },
    }),
    [map],
  );
  return null;
}

/**
 * Turns the forms an image source can take into an address: a bundled asset is a number to look
 * up, a list gives its first entry. On null, Images skips the name.
 */
function imageUrl(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri ?? null;
  return (source as { uri?: string }).uri ?? null;
}

function Images({ images }: MapImagesProps) {
  const context = useMap();
  useEffect(() => {
    if (!context?.styleReady) return;
    const { map, registry } = context;
    for (const [name, source] of Object.entries(images)) {
      const url = imageUrl(source);
      if (!url) continue;
      // Stored at once, so the view's missing-image resolver has something to await. A failed
      // download resolves too, which ends that wait. An old picture under the name is removed
      // first, as addImage does not replace it.
      registry.images.set(
        name,
        map.loadImage(url).then(
          ({ data }) =>
            safely(registry, () => {
              if (map.hasImage(name)) map.removeImage(name);
              map.addImage(name, data);
            }),
          () => undefined,
        ),
      );
    }
  }, [context, images]);
  return null;
}

function ShapeSource({ ref, id, shape, cluster = false, hitbox, onPress, children }: ShapeSourceProps) {
  const context = useMap();
  const [added, setAdded] = useState(false);
  const press = useLatest(onPress);
  const ready = context?.styleReady ? context : null;

  useEffect(() => {
    if (!ready) return;
    const { map, registry } = ready;
    map.addSource(id, { type: 'geojson', data: shape as GeoJSON.FeatureCollection, cluster });
    registry.targets.set(id, {
      layers: new Set(),
      hitbox: hitbox ?? { width: 44, height: 44 },
      onPress: (features) => press.current?.({ features }),
    });
    // The layers inside add themselves once their source exists, which is after this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAdded(true);
    return () => {
      setAdded(false);
      registry.targets.delete(id);
      safely(registry, () => {
        // The layers go first because the engine refuses to remove a source still in use. A
        // background layer has no source, hence the test.
        for (const layer of map.getStyle().layers) {
          if ('source' in layer && layer.source === id) map.removeLayer(layer.id);
        }
        map.removeSource(id);
      });
    };
    // The data follows below; a new id or clustering switch makes a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, id, cluster]);

  useEffect(() => {
    if (!ready || !added) return;
    // The target is made with the source, so a changed hitbox is written into it here. Without a
    // press handler it is taken out, and presses fall through to other sources or the view.
    const target = ready.registry.targets.get(id);
    if (target) {
      target.hitbox = hitbox ?? { width: 44, height: 44 };
      if (!onPress) ready.registry.targets.delete(id);
    }
  }, [ready, added, id, hitbox, onPress]);

  useEffect(() => {
    if (!ready || !added) return;
    safely(ready.registry, () =>
      (ready.map.getSource(id) as GeoJSONSource | undefined)?.setData(shape as GeoJSON.FeatureCollection),
    );
  }, [ready, added, id, shape]);

  useImperativeHandle(
    ref,
    () => ({
      async getClusterLeaves(feature: MapFeature, limit: number, offset: number) {
        const source = ready?.map.getSource(id) as GeoJSONSource | undefined;
        // A feature that is no cluster has no cluster_id, which becomes NaN and yields an empty
        // list. For a cluster, limit 10 with offset 20 asks for leaves 21 to 30.
        const clusterId = Number(feature.properties?.cluster_id);
        if (!source || !Number.isFinite(clusterId)) return [];
        return (await source.getClusterLeaves(clusterId, limit, offset)) as MapFeature[];
      },
    }),
    [ready, id],
  );

  // Layers mounted any earlier would be added to a source that does not exist yet.
  if (!added) return null;
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

// Adds one layer of the enclosing source and keeps it while mounted.
function useLayer(
  id: string,
  layer: (source: string) => Parameters<EngineMap['addLayer']>[0],
  order: { below?: string; above?: string } = {},
  deps: unknown[] = [],
) {
  const context = useMap();
  const source = useContext(SourceContext);
  const ready = context?.styleReady ? context : null;
  // A changed dependency takes the layer down and adds it again. Callers pass single style values
  // in deps, so a style object rebuilt with equal values changes nothing; the length of deps has
  // to stay the same between renders.
  useEffect(() => {
    if (!ready || !source) return;
    const { map, registry } = ready;
    // A new layer lands on top, so the order is settled afterwards. If a wants to be above b and
    // came first, adding b gives a, b, and applyOrder makes it b, a.
    map.addLayer(layer(source));
    registry.targets.get(source)?.layers.add(id);
    registry.wantOrder(id, order.below, order.above);
    registry.applyOrder();
    return () => {
      registry.forget(id);
      registry.targets.get(source)?.layers.delete(id);
      safely(registry, () => {
        if (map.getLayer(id)) map.removeLayer(id);
      });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, source, id, order.below, order.above, ...deps]);
}

function SymbolLayer({ id, minZoomLevel, style }: SymbolLayerProps) {
  useLayer(
    id,
    (source) => ({
      id,
      type: 'symbol',
      source,
      ...(minZoomLevel !== undefined ? { minzoom: minZoomLevel } : {}),
      layout: {
        'icon-image': style.iconImage,
        'icon-size': style.iconSize ?? 1,
        'icon-allow-overlap': style.iconAllowOverlap ?? false,
      },
    }),
    {},
    [minZoomLevel, style.iconImage, style.iconSize, style.iconAllowOverlap],
  );
  return null;
}

function CircleLayer({ id, belowLayerID, aboveLayerID, style }: CircleLayerProps) {
  // Aligned to the viewport, the default here, circles keep facing the screen when the map is
  // tilted; "map" lays them flat on it.
  useLayer(
    id,
    (source) => ({
      id,
      type: 'circle',
      source,
      paint: {
        'circle-radius': style.circleRadius,
        'circle-color': style.circleColor,
        'circle-opacity': style.circleOpacity ?? 1,
        'circle-pitch-alignment': style.circlePitchAlignment ?? 'viewport',
      },
    }),
    { below: belowLayerID, above: aboveLayerID },
    [style.circleRadius, style.circleColor, style.circleOpacity, style.circlePitchAlignment],
  );
  return null;
}

const USER_LOCATION_SOURCE = 'mapboxUserLocation';
/**
 * One shared object, so renders without a position hand ShapeSource the same shape and its data
 * effect does not run again.
 */
const noPosition: MapFeatureCollection = { type: 'FeatureCollection', features: [] };

// The browser's own positioning; the custom circles are drawn at the latest position.
function UserLocation({ visible = true, onUpdate, children }: UserLocationProps) {
  const [position, setPosition] = useState<LngLat | null>(null);
  const update = useLatest(onUpdate);

  useEffect(() => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return;
    const watch = geolocation.watchPosition(
      ({ coords }) => {
        setPosition([coords.longitude, coords.latitude]);
        update.current?.({ coords: { latitude: coords.latitude, longitude: coords.longitude } });
      },
      // No position (refused, unavailable): nothing is drawn and the camera stays.
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 60_000 },
    );
    return () => geolocation.clearWatch(watch);
  }, [update]);

  // Hiding only empties the shape: the watch goes on and onUpdate is still called.
  const shape: MapFeatureCollection =
    visible && position
      ? {
          type: 'FeatureCollection',
          features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: position }, properties: {} }],
        }
      : noPosition;
  return (
    <ShapeSource id={USER_LOCATION_SOURCE} shape={shape}>
      {children}
    </ShapeSource>
  );
}

function PointAnnotation({ id, title, coordinate }: PointAnnotationProps) {
  const context = useMap();
  // Taken apart into numbers for the dependency list, so a new array with the same position does
  // not rebuild the marker.
  const [lng, lat] = coordinate;
  useEffect(() => {
    if (!context) return;
    const element = document.createElement('div');
    element.setAttribute('role', 'img');
    element.setAttribute('data-annotation-id', id);
    if (title) element.setAttribute('aria-label', title);
    const { size, ring, ringColor, fill } = ANNOTATION_MARKER;
    // With border-box the ring counts towards the size: 18 px less 3 px on each side leaves a dot
    // of 12 px. Half the size as radius makes it round.
    Object.assign(element.style, {
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: `${size / 2}px`,
      border: `${ring}px solid ${ringColor}`,
      background: fill,
      boxSizing: 'border-box',
    });
    const marker = new context.engine.Marker({ element }).setLngLat([lng, lat]).addTo(context.map);
    return () => {
      marker.remove();
    };
  }, [context, id, title, lng, lat]);
  return null;
}

type PermissionStatusLike = { state: string; onchange: (() => void) | null };

// The answer is the permission leaving "prompt"; where the browser cannot report that, the first
// position reply (or its refusal) is.
async function requestLocationPermission(): Promise<LocationPermission> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return 'denied';
  let status: PermissionStatusLike | null = null;
  try {
    // A browser without the permissions interface gives undefined here, and one that rejects the
    // query throws. Both end as null, which leaves the position request to decide.
    status = ((await navigator.permissions?.query({ name: 'geolocation' })) as PermissionStatusLike) ?? null;
  } catch {
    status = null;
  }
  const read = (): LocationPermission =>
    status?.state === 'granted' ? 'granted' : status?.state === 'denied' ? 'denied' : 'undetermined';
  if (status && status.state !== 'prompt') return read();
  return new Promise<LocationPermission>((resolve) => {
    // The status change and the position reply may come in either order. The first settles the
    // promise; a later call has no effect on it.
    const answered = (answer: LocationPermission) => {
      if (status) status.onchange = null;
      resolve(answer);
    };
    if (status) {
      status.onchange = () => {
        if (status && status.state !== 'prompt') answered(read());
      };
    }
    // Asking for a position is what brings up the browser's prompt. A cached position of any age
    // will do, as its value is not used. Errors other than a refusal, such as a timeout, count as
    // undetermined.
    geolocation.getCurrentPosition(
      () => answered('granted'),
      (error) => answered(error.code === error.PERMISSION_DENIED ? 'denied' : 'undetermined'),
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

export const map = {
  MapView,
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  CircleLayer,
  PointAnnotation,
  // Trailing slashes are cut so that the join has one: "base//" gives
  // "base/map/styles/light.json".
  lightStyleURL: (baseUrl: string) => `${baseUrl.replace(/\/+$/, '')}/map/styles/light.json`,
  requestLocationPermission,
  openDirections,
} satisfies MapPort;
