/*
 * Chooses the top of the page: the map header when both coordinates are known, otherwise an empty
 * space as high as the floating header, so that the content starts below it.
 */
import { StyleSheet, View } from 'react-native';

import type { Project } from '../../state';
import { ProjectMapHeader } from './ProjectMapHeader';
import { HEADER_HEIGHT } from './styles';

// The project's place on a map when it has one; else room for the header.
export function PageTop({
  project,
  styleURL,
  primaryColor,
}: {
  project: Project;
  styleURL: string;
  primaryColor: string;
}) {
  // Compared with null and undefined and not by truthiness, since 0 is a valid latitude or
  // longitude.
  const mapped =
    project.latitude !== undefined &&
    project.latitude !== null &&
    project.longitude !== undefined &&
    project.longitude !== null;
  if (!mapped) return <View style={styles.unmappedTop} />;
  return (
    <ProjectMapHeader
      stringId={project.stringId}
      name={project.name}
      latitude={project.latitude as number}
      longitude={project.longitude as number}
      styleURL={styleURL}
      primaryColor={primaryColor}
    />
  );
}

const styles = StyleSheet.create({
  unmappedTop: { height: HEADER_HEIGHT },
});
