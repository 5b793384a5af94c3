import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  LayoutAnimation,
  PanResponder,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { useStore } from 'react-redux';

import {
  colors,
  en,
  toFailureRecord,
  type RootState,
  QUIL_DEFAULT_LAT,
  QUIL_DEFAULT_LON,
  QUIL_DEFAULT_ZOOM,
  readAccessibilitySettings,
  useAppDispatch,
  useAppSelector,
  useNetworkStatus,
  useOnReconnect,
  useTranslation,
} from '../../core';
import {
  ActionBar,
  focusFirstIn,
  Icon,
  Loading,
  OfflineBanner,
  RetryNotice,
  ScreenHeading,
  Text,
} from '../../kit';
import {
  map,
  type CameraHandle,
  type MapFeature,
  type MapViewHandle,
  type ShapePressEvent,
  type ShapeSourceHandle,
  type UserPosition,
} from '../../platform';
import { failureText } from '../list';
import { fetchMapProjects, lightStyle, makeFeatureCollection, type MapPoint } from '../state';
import {
  drawnBounds,
  INDEX_CLUSTER,
  isCluster,
  PIN_LIST_LIMIT,
  ProjectClusters,
  viewportBBox,
} from './clusters';
import { pinLabel } from './pinLabel';

const { MapView, Camera, Images, ShapeSource, SymbolLayer, UserLocation, CircleLayer } = map;

const PIN_IMAGE = require('../../assets/img/pin.png');
const PIN_IMAGES = { pin: PIN_IMAGE };

const HITBOX = { width: 18, height: 18 };
const PIN_STYLE = { iconImage: 'pin', iconSize: 0.25, iconAllowOverlap: true };
const USER_BLUE = '#19D5FF';
// How far (points) and how fast (points per ms) a downward fling on the grip must go.
const FLING_DISTANCE = 20;
const FLING_VELOCITY = 0.3;
// Room (points) around the church's projects when the map opens on them.
const BOUNDS_PADDING = 60;

export const LOCATION_OFF_TEXT = en.details.map.locationOff;

export type SelectedCluster = { feature: MapFeature; data: MapPoint[] };

// Under reduced motion the panel is put in place and the camera jumps, rather than moving there.
const reduceMotion = () => readAccessibilitySettings().reduceMotion;

function animatePanel() {
  if (Platform.OS === 'ios' && !reduceMotion())
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

const flight = (durationMs: number) => (reduceMotion() ? 0 : durationMs);

export function ProjectsMapScreen() {
  const { t } = useTranslation(['details', 'kit', 'core']);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const points = useAppSelector((state) => state.projects.points);
  const loading = useAppSelector((state) => state.projects.loading);
  const organizationId = useAppSelector((state) => state.organizations.selectedOrganization?.id);

  const [loadingPosition, setLoadingPosition] = useState(true);
  // the location was refused (or cannot be had): the map opens on the church's projects instead
  const [locationOff, setLocationOff] = useState(false);
  const [projectClusters, setProjectClusters] = useState<MapFeature[]>([]);
  const [selectedCluster, setSelectedCluster] = useState<SelectedCluster | null>(null);
  const [hasPins, setHasPins] = useState(false);

  const mapView = useRef<MapViewHandle>(null);
  const camera = useRef<CameraHandle>(null);
  const serviceClusters = useRef<ShapeSourceHandle>(null);
  const clusters = useRef(new ProjectClusters());
  // The camera goes to the user's position once, at the first position report.
  const userFound = useRef(false);
  const wasLoading = useRef(loading);

  // The operation keeps its failure in the slice: the screen says so and offers to ask again.
  // Offline, the banner says why instead, and the points come once the connection is back.
  const store = useStore<RootState>();
  const { online } = useNetworkStatus();
  const [failure, setFailure] = useState<string | null>(null);
  const loadPoints = useCallback(() => {
    if (organizationId == null) return;
    void dispatch(fetchMapProjects(organizationId)).then(() => {
      const { points: loaded, error } = store.getState().projects;
      setFailure(loaded === undefined && error ? failureText(toFailureRecord(error)) : null);
    });
  }, [dispatch, organizationId, store]);
  useOnReconnect(() => {
    if (store.getState().projects.points === undefined) loadPoints();
  });

  useEffect(() => {
    let mounted = true;
    // Whatever the answer, the map shows; without the location it opens on the church's projects.
    map
      .requestLocationPermission()
      .catch(() => 'undetermined' as const)
      .then((answer) => {
        if (!mounted) return;
        setLocationOff(answer !== 'granted');
        setLoadingPosition(false);
      });
    loadPoints();
    return () => {
      mounted = false;
    };
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateClusters = useCallback(async () => {
    const view = mapView.current;
    if (!clusters.current.ready || !view) return;
    let bounds: Awaited<ReturnType<MapViewHandle['getVisibleBounds']>>;
    let zoom: number;
    try {
      [bounds, zoom] = await Promise.all([view.getVisibleBounds(), view.getZoom()]);
    } catch {
      // the map has not reported its region yet; its first region change brings it
      return;
    }
    setProjectClusters(clusters.current.clusters(viewportBBox(bounds[0], bounds[1]), Math.round(zoom)));
  }, []);

  // Every time loading ends (also after other operations that drive the flag) the pins are rebuilt.
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended) return;
    const drawn = clusters.current.load(points);
    setHasPins(drawn);
    if (!drawn) {
      setProjectClusters([]);
      return;
    }
    void updateClusters();
  }, [loading, points, updateClusters]);

  const onClusterSelected = useCallback(async (feature: MapFeature | undefined) => {
    const coordinates = feature?.geometry?.coordinates as [number, number] | undefined;
    if (!feature || !Array.isArray(coordinates) || coordinates.length < 2) return;
    let data: MapPoint[];
    if (isCluster(feature) && !feature.properties?.[INDEX_CLUSTER]) {
      // The map service merged index pins into one of its own: list the projects of the pins it
      // covers, up to the same limit.
      const covered = await serviceClusters.current
        ?.getClusterLeaves(feature, PIN_LIST_LIMIT, 0)
        .catch(() => [] as MapFeature[]);
      data = clusters.current.pointsOfAll(covered ?? []);
    } else {
      data = clusters.current.pointsOf(feature);
    }
    animatePanel();
    setSelectedCluster({ feature, data });
    camera.current?.flyTo([coordinates[0], coordinates[1]], flight(1000));
  }, []);

  const onPinPress = useCallback(
    (event: ShapePressEvent) => void onClusterSelected(event.features[0]),
    [onClusterSelected],
  );

  // The pins are drawn on a canvas, out of reach of keyboards and screen readers: this opens the
  // same list for every project the map shows, and takes the focus to it.
  const panel = useRef<View>(null);
  const focusPanel = useRef(false);
  const showProjectsInView = () => {
    const data = clusters.current.pointsOfAll(projectClusters);
    if (data.length === 0) return;
    animatePanel();
    focusPanel.current = true;
    setSelectedCluster({ feature: projectClusters[0], data });
  };
  useEffect(() => {
    if (!focusPanel.current || !selectedCluster) return;
    focusPanel.current = false;
    if (Platform.OS === 'web') focusFirstIn(panel.current as unknown as HTMLElement | null);
  }, [selectedCluster]);

  const hidePanel = useCallback(() => {
    animatePanel();
    setSelectedCluster(null);
  }, []);

  const onUserLocationUpdate = useCallback(({ coords }: UserPosition) => {
    if (userFound.current || !coords.latitude || !coords.longitude) return;
    userFound.current = true;
    camera.current?.flyTo([coords.longitude, coords.latitude], flight(500));
  }, []);

  // A downward fling on the grip: released while moving down fast enough, after a short way.
  const [fling] = useState(() => {
    let onFling = () => {};
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, { dy }) => dy > 5,
      onPanResponderRelease: (_e, { dy, vy }) => {
        if (dy > FLING_DISTANCE && vy > FLING_VELOCITY) onFling();
      },
    });
    return { handlers: responder.panHandlers, set: (next: () => void) => (onFling = next) };
  });
  useEffect(() => {
    fling.set(hidePanel);
  }, [fling, hidePanel]);

  if (loading || loadingPosition) return <Loading />;

  const multi = projectClusters.filter((feature) => isCluster(feature));
  // Read as the map first draws: the camera opens once, on what is known by then.
  const churchBounds = locationOff ? drawnBounds(points) : null;
  const singles = projectClusters.filter((feature) => !feature.properties?.cluster);

  return (
    <View style={styles.screen} testID="projects-map-screen">
      <ScreenHeading title={t('map.heading')} />
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <MapView
        ref={mapView}
        testID="projects-map"
        label={t('core:map.label')}
        styleURL={lightStyle()}
        pitch={0}
        scrollEnabled
        zoomEnabled
        pitchEnabled={false}
        rotateEnabled={false}
        minZoomLevel={Platform.OS === 'android' ? 13 : 4}
        onRegionDidChange={updateClusters}
        onPress={hidePanel}
        style={StyleSheet.absoluteFill}
      >
        <Camera
          ref={camera}
          minZoomLevel={2}
          maxZoomLevel={16}
          defaultSettings={{
            centerCoordinate: [QUIL_DEFAULT_LON, QUIL_DEFAULT_LAT],
            zoomLevel: QUIL_DEFAULT_ZOOM,
            ...(churchBounds && { bounds: { ...churchBounds, padding: BOUNDS_PADDING } }),
          }}
        />
        <Images images={PIN_IMAGES} />
        <UserLocation visible onUpdate={onUserLocationUpdate}>
          <CircleLayer
            id="mapboxUserLocationPluseCircle"
            belowLayerID="featureSymbolLayer"
            style={{
              circleRadius: 15,
              circleColor: USER_BLUE,
              circleOpacity: 0.2,
              circlePitchAlignment: 'map',
            }}
          />
          <CircleLayer
            id="mapboxUserLocationWhiteCircle"
            belowLayerID="featureSymbolLayer"
            style={{ circleRadius: 9, circleColor: '#fff', circlePitchAlignment: 'map' }}
          />
          <CircleLayer
            id="mapboxUserLocationBlueCircle"
            aboveLayerID="mapboxUserLocationWhiteCircle"
            style={{ circleRadius: 6, circleColor: USER_BLUE, circlePitchAlignment: 'map' }}
          />
        </UserLocation>
        {hasPins && (
          <ShapeSource
            ref={serviceClusters}
            id="symbolLocationSource"
            cluster
            hitbox={HITBOX}
            onPress={onPinPress}
            featureLabel={pinLabel}
            shape={makeFeatureCollection(multi)}
          >
            <SymbolLayer id="featureSymbolLayer" minZoomLevel={4} style={PIN_STYLE} />
          </ShapeSource>
        )}
        {hasPins && (
          <ShapeSource
            id="symbolLocationSource2"
            hitbox={HITBOX}
            onPress={onPinPress}
            featureLabel={pinLabel}
            shape={makeFeatureCollection(singles)}
          >
            <SymbolLayer id="featureSymbolLayer2" style={PIN_STYLE} />
          </ShapeSource>
        )}
      </MapView>
      <View style={styles.top}>
        <OfflineBanner />
        <ActionBar
          showBackChevron
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('kit:back')}
          customStyles={styles.transparent}
        />
        {projectClusters.length > 0 && (
          <TouchableOpacity
            style={styles.inView}
            onPress={showProjectsInView}
            accessibilityRole="button"
            accessibilityLabel={t('map.listLabel')}
            testID="map-projects-in-view"
          >
            <Icon name="list" size={14} color={colors.black} />
            <Text bold smaller style={styles.inViewText}>
              {t('map.list')}
            </Text>
          </TouchableOpacity>
        )}
        {locationOff && (
          <View style={styles.locationOff} testID="map-location-off">
            <Text style={styles.locationOffText}>{t('map.locationOff')}</Text>
          </View>
        )}
        {failure !== null && online && (
          <RetryNotice
            text={failure}
            onRetry={() => {
              setFailure(null);
              loadPoints();
            }}
            testID="map-failure"
          />
        )}
      </View>
      {selectedCluster && (
        <View style={styles.panel} testID="map-pin-panel" ref={panel}>
          <View
            {...fling.handlers}
            style={styles.gripStrip}
            testID="map-pin-panel-grip"
            // a fling handle, not a control: the web allows no name on a plain element
            accessibilityLabel={Platform.OS === 'web' ? undefined : t('map.hideList')}
          >
            <View style={styles.grip} />
          </View>
          <ScrollView>
            {selectedCluster.data.map((point) => (
              <TouchableOpacity
                key={point.stringId}
                style={styles.row}
                accessibilityRole="button"
                // the web names the row from everything it shows; phones read the project's name
                accessibilityLabel={Platform.OS === 'web' ? undefined : point.name}
                onPress={() => navigation.navigate('projectDetails', { project: point })}
              >
                <View style={styles.rowText}>
                  <Text style={styles.name}>{point.name}</Text>
                  <Text style={styles.leader}>{point.leaderName}</Text>
                </View>
                <Icon name="chevron-right" size={10} color={colors.darkGrey} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { position: 'absolute', top: 40, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  inView: {
    position: 'absolute',
    // over the action bar (drawn at 400), whose back control spans the screen's width
    zIndex: 401,
    top: 8,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  inViewText: { marginLeft: 6, color: colors.black },
  locationOff: {
    marginHorizontal: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  locationOffText: { fontSize: 13, color: colors.darkGrey },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '65%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    zIndex: 500,
  },
  gripStrip: { height: 33, alignItems: 'center', justifyContent: 'center' },
  grip: { width: 34, height: 5, borderRadius: 3, backgroundColor: colors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestGrey,
  },
  rowText: { flex: 1, marginRight: 10 },
  name: { fontSize: 25, color: colors.darkGrey },
  leader: { fontSize: 15, color: colors.darkGrey, marginTop: 2 },
});
