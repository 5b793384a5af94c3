import Mapbox from '@rnmapbox/maps';
import * as Location from 'expo-location';
import { createContext, useContext, useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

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

// The map service's built-in Light style.
export const LIGHT_STYLE_URL = 'mapbox://styles/mapbox/light-v10';

// The vendor SDK keeps pitch and the lowest zoom on the camera; the map view hands them down.
const ViewSettings = createContext<{ pitch?: number; minZoomLevel?: number }>({});

function MapView({
  ref,
  styleURL,
  pitch,
  scrollEnabled = true,
  zoomEnabled = true,
  rotateEnabled = false,
  pitchEnabled = false,
  minZoomLevel,
  logoEnabled = true,
  onRegionDidChange,
  onPress,
  style,
  testID,
  children,
}: MapViewProps) {
  const map = useRef<Mapbox.MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getVisibleBounds() {
        if (!map.current) throw new Error('map view not ready');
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
  return (
    <ViewSettings.Provider value={{ pitch, minZoomLevel }}>
      <Mapbox.MapView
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
      </Mapbox.MapView>
    </ViewSettings.Provider>
  );
}

function Camera({ ref, defaultSettings, minZoomLevel, maxZoomLevel }: CameraProps) {
  const view = useContext(ViewSettings);
  const camera = useRef<Mapbox.Camera>(null);
  useImperativeHandle(
    ref,
    () => ({ flyTo: (coordinate, durationMs) => camera.current?.flyTo(coordinate, durationMs) }),
    [],
  );
  const lowest = Math.max(minZoomLevel ?? 0, view.minZoomLevel ?? 0) || undefined;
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
  return (
    <Mapbox.Camera
      ref={camera}
      defaultSettings={{ ...opening, pitch: view.pitch }}
      minZoomLevel={lowest}
      maxZoomLevel={maxZoomLevel}
    />
  );
}

function Images({ images }: MapImagesProps) {
  return <Mapbox.Images images={images as Record<string, never>} />;
}

function ShapeSource({ ref, id, shape, cluster, hitbox, onPress, children }: ShapeSourceProps) {
  const source = useRef<Mapbox.ShapeSource>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getClusterLeaves(feature, limit, offset) {
        if (!source.current) return [];
        const leaves = await source.current.getClusterLeaves(feature as GeoJSON.Feature, limit, offset);
        return (leaves?.features ?? []) as MapFeature[];
      },
    }),
    [],
  );
  return (
    <Mapbox.ShapeSource
      ref={source}
      id={id}
      shape={shape as GeoJSON.FeatureCollection}
      cluster={cluster}
      hitbox={hitbox}
      onPress={onPress ? (event) => onPress({ features: event.features as never }) : undefined}
    >
      {children as ReactElement}
    </Mapbox.ShapeSource>
  );
}

function SymbolLayer({ id, minZoomLevel, style }: SymbolLayerProps) {
  return <Mapbox.SymbolLayer id={id} minZoomLevel={minZoomLevel} style={style} />;
}

function UserLocation({ visible = true, onUpdate, children }: UserLocationProps) {
  return (
    <Mapbox.UserLocation visible={visible} onUpdate={onUpdate ? (location) => onUpdate(location) : undefined}>
      {children as ReactElement}
    </Mapbox.UserLocation>
  );
}

function CircleLayer({ id, belowLayerID, aboveLayerID, style }: CircleLayerProps) {
  return <Mapbox.CircleLayer id={id} belowLayerID={belowLayerID} aboveLayerID={aboveLayerID} style={style} />;
}

function PointAnnotation({ id, title, coordinate }: PointAnnotationProps) {
  return (
    <Mapbox.PointAnnotation id={id} title={title} coordinate={coordinate}>
      <View style={styles.marker} />
    </Mapbox.PointAnnotation>
  );
}

async function requestLocationPermission(): Promise<LocationPermission> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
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
  lightStyleURL: (_baseUrl: string) => LIGHT_STYLE_URL,
  requestLocationPermission,
  openDirections,
} satisfies MapPort;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#232323',
  },
});
