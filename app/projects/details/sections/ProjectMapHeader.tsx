/*
 * Shows a project's coordinates as a marked point on a map, under a link that opens directions.
 * The network status decides between the map and a short offline text, so the map is mounted only
 * while online. The directions link is drawn in both cases.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, en, QUIL_DEFAULT_ZOOM, useNetworkStatus, useTranslation } from '../../../core';
import { Text } from '../../../kit';
import { map } from '../../../platform';

/**
 * Taken from the platform layer once, when the module loads, so this component names no map
 * library itself.
 */
const { MapView, Camera, PointAnnotation } = map;

export type ProjectMapHeaderProps = {
  /**
   * Serves as the id of the map's annotation.
   */
  stringId: string;
  name: string;
  latitude: number;
  longitude: number;
  styleURL: string;
  primaryColor: string;
};

// The project's place on a tilted map, with the way there in the phone's map apps.
export function ProjectMapHeader({
  stringId,
  name,
  latitude,
  longitude,
  styleURL,
  primaryColor,
}: ProjectMapHeaderProps) {
  // The map engine, its style and its tiles come over the network: offline the place stays empty.
  const { online } = useNetworkStatus();
  const { t } = useTranslation(['details', 'core']);
  // Coordinates go to the map as longitude first, then latitude, while openDirections takes them
  // by name. The tilt is set to 60 and cannot be changed by gesture, though scrolling and zooming
  // can. If opening directions fails, the rejection is swallowed and the user sees no message.
  return (
    <View style={styles.header} testID="project-map-header">
      {!online && <Text style={styles.offline}>{t('mapOffline')}</Text>}
      {online && (
        <MapView
          testID="project-map"
          label={t('core:map.label')}
          styleURL={styleURL}
          pitch={60}
          logoEnabled={false}
          scrollEnabled
          zoomEnabled
          rotateEnabled={false}
          pitchEnabled={false}
          style={StyleSheet.absoluteFill}
        >
          <Camera
            defaultSettings={{ centerCoordinate: [longitude, latitude], zoomLevel: QUIL_DEFAULT_ZOOM }}
          />
          <PointAnnotation id={stringId} title={name} coordinate={[longitude, latitude]} />
        </MapView>
      )}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('directions')}
        style={styles.directions}
        onPress={() => void map.openDirections({ latitude, longitude, title: name }).catch(() => undefined)}
      >
        <Text bold spaced smaller style={{ color: primaryColor }}>
          {t('directions')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The English text, read once at import; the component itself draws the translated one.
 */
export const MAP_OFFLINE_TEXT = en.details.mapOffline;

/**
 * The header keeps its height of 250 with or without the map, so going offline does not move the
 * content below.
 */
const styles = StyleSheet.create({
  header: { height: 250, width: '100%', backgroundColor: colors.lightestGrey },
  offline: { marginTop: 110, textAlign: 'center', color: colors.darkGrey, fontSize: 13 },
  directions: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
