import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The map operations the screens rely on, one shape for every platform: the phones wrap the
// vendor SDK, the browser draws with its own map engine. Coordinates are [longitude, latitude].
export type LngLat = [longitude: number, latitude: number];

export type MapFeature = {
  type: 'Feature';
  id?: string | number;
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown> | null;
};
export type MapFeatureCollection = { type: 'FeatureCollection'; features: MapFeature[] };

export type MapViewHandle = {
  // [north-east, south-west] corners of the visible region.
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  // The current zoom, fractional.
  getZoom(): Promise<number>;
};

export type MapViewProps = {
  ref?: Ref<MapViewHandle>;
  styleURL: string;
  pitch?: number;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  minZoomLevel?: number;
  // The map service's logo. Phones draw it unless told not to (the service asks for it); the
  // browser's engine draws its own only when asked (it is no attribution, and a link out of the app).
  logoEnabled?: boolean;
  // after the camera has stopped moving
  onRegionDidChange?: () => void;
  // a press on the map outside the pins
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // what the browser names the map's region, in the language shown ("Map" unless given)
  label?: string;
  children?: ReactNode;
};

export type CameraHandle = {
  flyTo(coordinate: LngLat, durationMs: number): void;
};

// A region the camera opens on, fitted inside the view with `padding` points to spare.
export type CameraBounds = { northEast: LngLat; southWest: LngLat; padding: number };

export type CameraProps = {
  ref?: Ref<CameraHandle>;
  // With `bounds` the camera opens on them, no closer than `zoomLevel`; otherwise on the centre.
  defaultSettings: { centerCoordinate: LngLat; zoomLevel: number; bounds?: CameraBounds };
  minZoomLevel?: number;
  maxZoomLevel?: number;
};

export type MapImagesProps = { images: Record<string, ImageSourcePropType> };

export type ShapePressEvent = { features: MapFeature[] };

export type ShapeSourceHandle = {
  // The features the map service's own clustering merged into `cluster`.
  getClusterLeaves(cluster: MapFeature, limit: number, offset: number): Promise<MapFeature[]>;
};

export type ShapeSourceProps = {
  ref?: Ref<ShapeSourceHandle>;
  id: string;
  shape: MapFeatureCollection;
  cluster?: boolean;
  hitbox?: { width: number; height: number };
  onPress?: (event: ShapePressEvent) => void;
  // What a screen reader calls each point's pin (none: the pin is not named). Phones lay a named,
  // pressable marker over each named pin while a screen reader runs; in the browser the pins stay
  // on the canvas, and the screen offers them as a list instead.
  featureLabel?: (feature: MapFeature) => string | undefined;
  children?: ReactNode;
};

export type SymbolLayerProps = {
  id: string;
  minZoomLevel?: number;
  style: { iconImage: string; iconSize?: number; iconAllowOverlap?: boolean };
};

export type UserPosition = { coords: { latitude?: number | null; longitude?: number | null } };

export type UserLocationProps = {
  visible?: boolean;
  onUpdate?: (position: UserPosition) => void;
  // custom rendering: circle layers drawn at the user's position
  children?: ReactNode;
};

export type CircleLayerProps = {
  id: string;
  belowLayerID?: string;
  aboveLayerID?: string;
  style: {
    circleRadius: number;
    circleColor: string;
    circleOpacity?: number;
    circlePitchAlignment?: 'map' | 'viewport';
  };
};

export type PointAnnotationProps = {
  id: string;
  title?: string;
  coordinate: LngLat;
};

export type DirectionsTarget = { latitude: number; longitude: number; title: string };

// The answer to the location permission request.
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type MapPort = {
  MapView: (props: MapViewProps) => ReactNode;
  Camera: (props: CameraProps) => ReactNode;
  Images: (props: MapImagesProps) => ReactNode;
  ShapeSource: (props: ShapeSourceProps) => ReactNode;
  SymbolLayer: (props: SymbolLayerProps) => ReactNode;
  UserLocation: (props: UserLocationProps) => ReactNode;
  CircleLayer: (props: CircleLayerProps) => ReactNode;
  PointAnnotation: (props: PointAnnotationProps) => ReactNode;
  // The named Light style: the map service's own on phones, the local stack's offline style in
  // the browser (served beside the backend at `baseUrl`).
  lightStyleURL(baseUrl: string): string;
  requestLocationPermission(): Promise<LocationPermission>;
  // The phone's map apps (in the browser, a maps page in a new tab) with the way to a point.
  openDirections(target: DirectionsTarget): Promise<void>;
};

// What each platform's twin of configure.ts provides (configure.native.ts, configure.web.ts).
export type MapServicePort = {
  // Process-wide map service set-up, once, before the first map is drawn.
  configureMapService(accessToken: string): void;
};
