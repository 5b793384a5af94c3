// The offline map style the web build draws with (no map tiles can be reached from here): water
// as the background, land, and the borders of countries, US states and counties, built once from
// the world-atlas and us-atlas data sets and served as GeoJSON beside the style.
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { OPEN_ROUTE, type ApiContext } from '../context';

/**
 * Turns topologies, whose geometries refer to shared arcs, into plain GeoJSON and serves it with a
 * style that points at it. Arcs are decoded to coordinates first; land is then stitched from arcs
 * into rings, while borders are the arcs that more than one geometry uses. The data route builds a
 * layer on its first request and keeps the text. The keys of the layer table serve as source
 * names, as file names in the addresses and as the names the route accepts.
 */
type Arc = [number, number][];
type Geometry = { type: string; arcs?: unknown; geometries?: Geometry[] };
type Topology = {
  transform?: { scale: [number, number]; translate: [number, number] };
  arcs: Arc[];
  objects: Record<string, Geometry>;
};

const round = (value: number) => Math.round(value * 1e5) / 1e5;

function readTopology(path: string): Topology {
  return JSON.parse(readFileSync(require.resolve(path), 'utf8')) as Topology;
}

// Quantized, delta-encoded arcs to absolute positions.
function decodeArcs(topology: Topology): [number, number][][] {
  const { scale, translate } = topology.transform ?? { scale: [1, 1], translate: [0, 0] };
  return topology.arcs.map((arc) => {
    // The sums restart for each arc, whose first pair is a position and whose later pairs are
    // steps: with scale 1 and translate 0, [10, 20], [1, -2] becomes [10, 20], [11, 18].
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      // Rounding applies to the result and not to the running sums, so its error doesn't grow
      // along the arc.
      return [round(x * scale[0] + translate[0]), round(y * scale[1] + translate[1])];
    });
  });
}

function ring(arcs: [number, number][][], indexes: number[]): [number, number][] {
  const points: [number, number][] = [];
  for (const index of indexes) {
    // A negative index means the arc is walked backwards, with ~index as its position: -1 is arc
    // 0, -3 is arc 2. It is copied first because reverse works in place and other rings use the
    // same arc.
    const arc = index < 0 ? [...arcs[~index]].reverse() : arcs[index];
    // Each arc starts at the point where the one before it ended, so that point is skipped to
    // avoid a duplicate.
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points;
}

// Every polygon of the object as one MultiPolygon feature.
function polygons(topology: Topology, name: string) {
  const arcs = decodeArcs(topology);
  const collected: [number, number][][][] = [];
  const visit = (geometry: Geometry) => {
    if (geometry.type === 'GeometryCollection') geometry.geometries?.forEach(visit);
    else if (geometry.type === 'Polygon')
      collected.push((geometry.arcs as number[][]).map((r) => ring(arcs, r)));
    else if (geometry.type === 'MultiPolygon')
      for (const polygon of geometry.arcs as number[][][]) collected.push(polygon.map((r) => ring(arcs, r)));
  };
  visit(topology.objects[name]);
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon', coordinates: collected } },
    ],
  };
}

// The arcs two geometries of the object share: the borders between them, without the coasts.
function borders(topology: Topology, name: string) {
  const arcs = decodeArcs(topology);
  const owners = new Map<number, Set<number>>();
  const geometries = topology.objects[name].geometries ?? [];
  geometries.forEach((geometry, owner) => {
    const walk = (value: unknown) => {
      if (typeof value === 'number') {
        // Both directions must land on one key: if one geometry lists 4 and its neighbour lists
        // -5, ~-5 is 4 and arc 4 gets two owners.
        const arc = value < 0 ? ~value : value;
        if (!owners.has(arc)) owners.set(arc, new Set());
        owners.get(arc)!.add(owner);
      } else if (Array.isArray(value)) value.forEach(walk);
    };
    walk(geometry.arcs);
  });
  const lines = [...owners].filter(([, by]) => by.size > 1).map(([arc]) => arcs[arc]);
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: lines } },
    ],
  };
}

/**
 * These are functions so that a data set is read and parsed only when its layer is built.
 */
const layers = {
  land: () => polygons(readTopology('world-atlas/land-50m.json'), 'land'),
  countries: () => borders(readTopology('world-atlas/countries-50m.json'), 'countries'),
  states: () => borders(readTopology('us-atlas/states-10m.json'), 'states'),
  counties: () => borders(readTopology('us-atlas/counties-10m.json'), 'counties'),
};
type LayerName = keyof typeof layers;

export function lightStyle(baseUrl: string) {
  const data = (name: LayerName) => ({ type: 'geojson', data: `${baseUrl}/map/data/${name}.geojson` });
  // The id names both the layer and its source. Below minzoom the line isn't drawn; widths are
  // interpolated between zoom stops, so counties, 0.5 at zoom 6 and 2 at zoom 14, are 1.25 wide at
  // zoom 10.
  const line = (id: LayerName, color: string, width: unknown, minzoom = 0) => ({
    id,
    type: 'line',
    source: id,
    minzoom,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': color, 'line-width': width },
  });
  return {
    version: 8,
    name: 'Light',
    sources: {
      land: data('land'),
      countries: data('countries'),
      states: data('states'),
      counties: data('counties'),
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#cad2d3' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f4f3f0' } },
      line('counties', '#dcdad4', ['interpolate', ['linear'], ['zoom'], 6, 0.5, 14, 2], 6),
      line('states', '#c3c0b8', ['interpolate', ['linear'], ['zoom'], 3, 0.6, 14, 3], 2),
      line('countries', '#a9a59b', ['interpolate', ['linear'], ['zoom'], 1, 0.6, 14, 4]),
    ],
  };
}

export const mapStyleRoutes =
  ({ options }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    const built = new Map<LayerName, string>();
    app.get('/map/styles/light.json', OPEN_ROUTE, async (_req, reply) =>
      reply.header('Cache-Control', 'public, max-age=3600').send(lightStyle(options.apiUrl())),
    );
    app.get<{ Params: { name: string } }>('/map/data/:name', OPEN_ROUTE, (req, reply) => {
      const name = req.params.name.replace(/\.geojson$/, '') as LayerName;
      // Object.hasOwn keeps inherited names such as "constructor" from passing as layers. The
      // extension is tested on the raw parameter because "land" and "land.geojson" both give the
      // name "land" by now.
      if (!Object.hasOwn(layers, name) || !req.params.name.endsWith('.geojson')) {
        return reply.status(404).send({ error: 'Not found' });
      }
      // Keeping the serialized text means the costly build and stringify run once per layer. If a
      // build throws, nothing is stored and the next request tries again.
      if (!built.has(name)) built.set(name, JSON.stringify(layers[name]()));
      return reply
        .type('application/geo+json')
        .header('Cache-Control', 'public, max-age=86400')
        .send(built.get(name));
    });
  };
