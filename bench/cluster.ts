// What the projects map's clustering costs on top of the clustering library itself. Figures are
// ratios against a baseline measured in this same run:
//   - at 10,000 and 100,000 map points: the screen's own path (keep the current projects, build
//     the point table and the features, load the index, one viewport query) against the library
//     alone loading ready-made features of the same points and answering the same query.
//     Goal: at most 1.1.
//   - one region change at 100,000 points (the viewport query and the split into the two pin
//     sources the screen draws), against a 16 ms frame. Goal: under one frame. This one is a time
//     by nature (a frame is a fixed budget); it is printed beside the ratio to the frame.
// Run: npm run bench:cluster
import Supercluster from 'supercluster';

import {
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  isCluster,
  ProjectClusters,
  viewportBBox,
  type BBox,
} from '../app/projects/map/clusters';
import { getProjectFeaturesForMap } from '../app/projects/state/mapFeatures';
import type { MapPoint } from '../app/projects/state/types';

const FRAME_MS = 16;
const SAMPLES = 15;
const CENTRE = { latitude: 39.7392, longitude: -104.9903 };

// A seeded generator, so every run draws the same points.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Points spread over a metro region (3 by 4 degrees) around the default centre, with end dates in
// the coming months; a few past ones and a few without a position, as the map listing has them.
function mapPoints(count: number): MapPoint[] {
  const rnd = random(count);
  const year = new Date().getFullYear() + 1;
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const past = i % 50 === 0;
    const unmapped = i % 97 === 0;
    const month = String(1 + (i % 12)).padStart(2, '0');
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      id,
      stringId: String(id),
      name: `Project ${id}`,
      leaderName: `Leader ${id % 300}`,
      latitude: unmapped ? undefined : CENTRE.latitude + (rnd() - 0.5) * 3,
      longitude: unmapped ? undefined : CENTRE.longitude + (rnd() - 0.5) * 4,
      endDate: past ? '01/15/2020' : `${month}/${day}/${year}`,
      eventId: 1 + (i % 5),
    };
  });
}

// The visible region of a phone screen (414 by 860 points) centred on the default position at a
// zoom, as the map view reports it: north-east and south-west corners.
function phoneViewport(zoom: number): BBox {
  const worldPixels = 512 * 2 ** zoom;
  const halfLng = (414 / 2 / worldPixels) * 360;
  const y = (lat: number) => 0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI);
  const lat = (py: number) => (Math.atan(Math.exp((0.5 - py) * 2 * Math.PI)) * 360) / Math.PI - 90;
  const centreY = y(CENTRE.latitude);
  const halfY = 860 / 2 / worldPixels;
  return viewportBBox(
    [CENTRE.longitude + halfLng, lat(centreY - halfY)],
    [CENTRE.longitude - halfLng, lat(centreY + halfY)],
  );
}

let sink = 0;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Milliseconds per run, median of the samples; the cases take turns so that drifts of the machine
// touch all of them alike.
function measure(cases: Record<string, () => number>, reps: number): Record<string, number> {
  const names = Object.keys(cases);
  for (const name of names) for (let i = 0; i < 3; i += 1) sink += cases[name]();
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let s = 0; s < SAMPLES; s += 1) {
    for (const name of names) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < reps; i += 1) sink += cases[name]();
      samples[name].push(Number(process.hrtime.bigint() - start) / 1e6 / reps);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

const pad = (text: string, width: number) => text.padEnd(width);
const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log('Projects map clustering (radius 1, max zoom 16), median of', SAMPLES, 'samples\n');
console.log(pad('points', 10), pad('screen path', 14), pad('library alone', 15), pad('ratio', 8), 'goal');

const viewport = phoneViewport(13);
for (const count of [10_000, 100_000]) {
  const points = mapPoints(count);
  // What the library alone gets: the same points, already as the features it takes.
  const ready = getProjectFeaturesForMap(points) as Parameters<Supercluster['load']>[0];
  const times = measure(
    {
      screen: () => {
        const clusters = new ProjectClusters();
        clusters.load(points);
        return clusters.clusters(viewport, 13).length;
      },
      library: () =>
        new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM })
          .load(ready)
          .getClusters(viewport, 13).length,
    },
    1,
  );
  const ratio = times.screen / times.library;
  console.log(
    pad(count.toLocaleString('en-US'), 10),
    pad(ms(times.screen), 14),
    pad(ms(times.library), 15),
    pad(ratio.toFixed(3), 8),
    ratio <= 1.1 ? '<= 1.1 met' : '<= 1.1 MISSED',
  );
}

// One region change: the query and the split the screen does before drawing the two sources;
// beside it the library's own query on the same index, the floor of what the screen can do.
const regionPoints = mapPoints(100_000);
const loaded = new ProjectClusters();
loaded.load(regionPoints);
const library = new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM }).load(
  getProjectFeaturesForMap(regionPoints) as Parameters<Supercluster['load']>[0],
);
const regionChange = (bbox: BBox, zoom: number) => () => {
  const found = loaded.clusters(bbox, zoom);
  const multi = found.filter((feature) => isCluster(feature));
  const singles = found.filter((feature) => !feature.properties?.cluster);
  return multi.length + singles.length;
};
const query = (bbox: BBox, zoom: number) => () => library.getClusters(bbox, zoom).length;
const views = [
  ['street', 13, viewport],
  ['region', 6, phoneViewport(6)],
] as const;
const changes = measure(
  Object.fromEntries(
    views.flatMap(([name, zoom, bbox]) => [
      [name, regionChange(bbox, zoom)],
      [`${name} library`, query(bbox, zoom)],
    ]),
  ),
  20,
);
console.log('\nOne region change at 100,000 points, against a', FRAME_MS, 'ms frame');
console.log(
  pad('view', 10),
  pad('pins', 12),
  pad('screen', 12),
  pad('library query', 15),
  pad('of a frame', 12),
  'goal',
);
for (const [name, zoom, bbox] of views) {
  const time = changes[name];
  console.log(
    pad(`zoom ${zoom}`, 10),
    pad(String(regionChange(bbox, zoom)()), 12),
    pad(ms(time), 12),
    pad(ms(changes[`${name} library`]), 15),
    pad((time / FRAME_MS).toFixed(3), 12),
    time < FRAME_MS ? 'under a frame: met' : 'under a frame: MISSED',
  );
}
if (sink === -1) console.log('');
