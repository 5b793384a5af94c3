/*
 * Draws the port's map on phones by turning the port's props into those of the matching Mapbox SDK
 * parts. The SDK is imported for its types only; each component fetches it through `mapSdk()` as
 * it renders, so loading this module does not load the SDK. `MapView` passes pitch and the lowest
 * zoom down through a context, so `Camera` has to sit inside it to receive them. Handles forward
 * to SDK refs, and press and region events are trimmed before they reach the screen. While a
 * screen reader runs, `ShapeSource` also lays pressable markers over the named pins.
 */
import type Mapbox from '@rnmapbox/maps';
import * as Location from 'expo-location';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import type {
  CameraProps,
  CircleLayerProps,
  LocationPermission,
  MapFeature,
  MapImagesProps,
  MapPort,
  MapViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
} from './types';
import { openDirections } from './directions';
import { mapSdk } from './sdk.native';
import { ANNOTATION_MARKER, lowestZoom, namedPins, VIEW_DEFAULTS } from './shared';

// The map service's built-in Light style.
export const LIGHT_STYLE_URL = 'mapbox://styles/mapbox/light-v10';

// The vendor SDK keeps pitch and the lowest zoom on the camera; the map view hands them down.
const ViewSettings = createContext<{ pitch?: number; minZoomLevel?: number }>({});

/**
 * `pitch` is the tilt the camera opens with, while `pitchEnabled` is whether a gesture may change
 * it; the two are independent.
 */
function MapView({
  ref,
  styleURL,
  pitch,
  scrollEnabled = VIEW_DEFAULTS.scrollEnabled,
  zoomEnabled = VIEW_DEFAULTS.zoomEnabled,
  rotateEnabled = VIEW_DEFAULTS.rotateEnabled,
  pitchEnabled = VIEW_DEFAULTS.pitchEnabled,
  minZoomLevel,
  logoEnabled = true,
  onRegionDidChange,
  onPress,
  style,
  testID,
  children,
}: MapViewProps) {
  // Called during render, not at module level, because this call is what brings the SDK in.
  const { MapView: SdkMapView } = mapSdk();
  const map = useRef<Mapbox.MapView>(null);
  // The handle is made once, yet stays current, since its methods read `map.current` when called.
  useImperativeHandle(
    ref,
    () => ({
      async getVisibleBounds() {
        // Both methods are async, so a caller that is too early gets a rejected promise, not a
        // synchronous throw.
        if (!map.current) throw new Error('map view not ready');
        // The SDK answers north-east first, for example [-104.8, 39.8] then [-105.1, 39.6]. The
        // order is kept, and each corner is cut to longitude and latitude.
        const [ne, sw] = await map.current.getVisibleBounds();
        return [
          [ne[0], ne[1]],
          [sw[0], sw[1]],
        ];
      },
      async getZoom() {
        if (!map.current) throw new Error('map view not ready');
        return map.current.getZoom();
      },
    }),
    [],
  );
  // A given `style` replaces the fill style instead of adding to it, so it must size the map
  // itself. Handlers are wrapped so that the SDK's event argument is dropped.
  return (
    <ViewSettings.Provider value={{ pitch, minZoomLevel }}>
      <SdkMapView
        ref={map}
        testID={testID}
        style={style ?? styles.fill}
        styleURL={styleURL}
        scrollEnabled={scrollEnabled}
        zoomEnabled={zoomEnabled}
        rotateEnabled={rotateEnabled}
        pitchEnabled={pitchEnabled}
        logoEnabled={logoEnabled}
        onRegionDidChange={onRegionDidChange ? () => onRegionDidChange() : undefined}
        onPress={onPress ? () => onPress() : undefined}
      >
        {children as ReactElement}
      </SdkMapView>
    </ViewSettings.Provider>
  );
}

function Camera({ ref, defaultSettings, minZoomLevel, maxZoomLevel }: CameraProps) {
  const { Camera: SdkCamera } = mapSdk();
  const view = useContext(ViewSettings);
  const camera = useRef<Mapbox.Camera>(null);
  // Before the SDK camera is mounted `flyTo` does nothing, whereas the map view's methods reject.
  useImperativeHandle(
    ref,
    () => ({ flyTo: (coordinate, durationMs) => camera.current?.flyTo(coordinate, durationMs) }),
    [],
  );
  // The higher of the two limits applies: with 2 on the camera and 3 on the view, the result is 3.
  const lowest = lowestZoom(minZoomLevel, view.minZoomLevel);
  // Bounds win: when they are given, the centre and zoom left in `centre` are not used. The single
  // padding value goes to all four sides.
  const { bounds, ...centre } = defaultSettings;
  const opening = bounds
    ? {
        bounds: {
          ne: bounds.northEast,
          sw: bounds.southWest,
          paddingTop: bounds.padding,
          paddingRight: bounds.padding,
          paddingBottom: bounds.padding,
          paddingLeft: bounds.padding,
        },
      }
    : centre;
  // Pitch is spread in last, so the view's value is the one that counts.
  return (
    <SdkCamera
      ref={camera}
      defaultSettings={{ ...opening, pitch: view.pitch }}
      minZoomLevel={lowest}
      maxZoomLevel={maxZoomLevel}
    />
  );
}

function Images({ images }: MapImagesProps) {
  const { Images: SdkImages } = mapSdk();
  return <SdkImages images={images as Record<string, never>} />;
}

// Whether a screen reader (VoiceOver, TalkBack) runs, following it as it is turned on and off.
function useScreenReader() {
  // Off until the system answers, so the first render has no markers.
  const [on, setOn] = useState(false);
  useEffect(() => {
    // The answer may come after unmount; `live` keeps it from setting state then. A failed query
    // leaves the state as it was.
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => live && setOn(enabled),
      () => undefined,
    );
    // The event hands over the new boolean itself, so the setter can be the listener.
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}

/**
 * The reader is followed even without `featureLabel`, as hooks must run on each render; the
 * markers need both.
 */
function ShapeSource({ ref, id, shape, cluster, hitbox, onPress, featureLabel, children }: ShapeSourceProps) {
  const { ShapeSource: SdkShapeSource, MarkerView } = mapSdk();
  const source = useRef<Mapbox.ShapeSource>(null);
  const screenReader = useScreenReader();
  useImperativeHandle(
    ref,
    () => ({
      async getClusterLeaves(feature, limit, offset) {
        // Without a mounted source, or with an empty answer from the SDK, the caller gets an empty
        // list, not an error.
        if (!source.current) return [];
        const leaves = await source.current.getClusterLeaves(feature as GeoJSON.Feature, limit, offset);
        return (leaves?.features ?? []) as MapFeature[];
      },
    }),
    [],
  );
  // The SDK's symbols are drawn by its renderer, which a screen reader cannot read: while one
  // runs, each named pin gets a marker of real views over it, named and pressed like the pin.
  const pins = screenReader && featureLabel ? namedPins(shape, featureLabel) : [];
  // Markers are siblings of the source, whose children are its layers. Each is sized per side by
  // the larger of the hitbox and `PIN_TARGET`: a hitbox of 18 gives 44, one of 60 stays 60.
  return (
    <>
      <SdkShapeSource
        ref={source}
        id={id}
        shape={shape as GeoJSON.FeatureCollection}
        cluster={cluster}
        hitbox={hitbox}
        onPress={onPress ? (event) => onPress({ features: event.features as never }) : undefined}
      >
        {children as ReactElement}
      </SdkShapeSource>
      {pins.map((pin) => (
        <MarkerView key={`${id}:${pin.key}`} coordinate={pin.coordinate} allowOverlap>
          <Pressable
            accessible
            accessibilityRole="button"
            accessibilityLabel={pin.label}
            onPress={onPress ? () => onPress({ features: [pin.feature] }) : undefined}
            style={{
              width: Math.max(hitbox?.width ?? 0, PIN_TARGET),
              height: Math.max(hitbox?.height ?? 0, PIN_TARGET),
            }}
          />
        </MarkerView>
      ))}
    </>
  );
}

function SymbolLayer({ id, minZoomLevel, style }: SymbolLayerProps) {
  const { SymbolLayer: SdkSymbolLayer } = mapSdk();
  return <SdkSymbolLayer id={id} minZoomLevel={minZoomLevel} style={style} />;
}

function UserLocation({ visible = true, onUpdate, children }: UserLocationProps) {
  const { UserLocation: SdkUserLocation } = mapSdk();
  return (
    <SdkUserLocation visible={visible} onUpdate={onUpdate ? (location) => onUpdate(location) : undefined}>
      {children as ReactElement}
    </SdkUserLocation>
  );
}

function CircleLayer({ id, belowLayerID, aboveLayerID, style }: CircleLayerProps) {
  const { CircleLayer: SdkCircleLayer } = mapSdk();
  return <SdkCircleLayer id={id} belowLayerID={belowLayerID} aboveLayerID={aboveLayerID} style={style} />;
}

/**
 * The plain view inside is what is drawn at the coordinate, a ringed dot styled from the shared
 * marker settings.
 */
function PointAnnotation({ id, title, coordinate }: PointAnnotationProps) {
  const { PointAnnotation: SdkPointAnnotation } = mapSdk();
  return (
    <SdkPointAnnotation id={id} title={title} coordinate={coordinate}>
      <View style={styles.marker} />
    </SdkPointAnnotation>
  );
}

async function requestLocationPermission(): Promise<LocationPermission> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  // A status other than the two definite ones is reported as "undetermined", so callers handle
  // just three values.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * `satisfies` checks that the whole port is covered while keeping each member's own type.
 */
export const map = {
  MapView,
  Camera,
  Images,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  CircleLayer,
  PointAnnotation,
  // The base address is part of the port's signature but has no effect here, as the style is the
  // map service's own.
  lightStyleURL: (_baseUrl: string) => LIGHT_STYLE_URL,
  requestLocationPermission,
  openDirections,
} satisfies MapPort;

// A named pin's marker is at least a finger's size (points), whatever the drawn pin's touch box.
const PIN_TARGET = 44;

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering. Half the size as radius makes the marker round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  marker: {
    width: ANNOTATION_MARKER.size,
    height: ANNOTATION_MARKER.size,
    borderRadius: ANNOTATION_MARKER.size / 2,
    borderWidth: ANNOTATION_MARKER.ring,
    borderColor: ANNOTATION_MARKER.ringColor,
    backgroundColor: ANNOTATION_MARKER.fill,
  },
});
