// The offline map style: a valid style whose sources the stack itself serves, open to anyone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestStack, type TestStack } from './fixture';

/**
 * Starts one stack for the whole file, requests the map style from it and follows the addresses in
 * the style to the GeoJSON behind them. The tests share that stack and only read from it, so their
 * order doesn't matter. They check addresses, geometry types and one known point rather than exact
 * coordinates.
 */
let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

type Collection = { features: { geometry: { type: string; coordinates: unknown[] } }[] };

describe('offline map style', () => {
  test('the style names its sources by addresses of this stack, and each source is served', async () => {
    const { status, body: style } = await stack.call('GET', '/map/styles/light.json');
    assert.equal(status, 200);
    assert.equal(style.version, 8);
    assert.deepEqual(
      style.layers.map((layer: { id: string }) => layer.id),
      ['water', 'land', 'counties', 'states', 'countries'],
    );
    // Each source's key is also its file name, so a source added to the style is checked here
    // without a change to the loop.
    for (const [name, source] of Object.entries(style.sources) as [string, { data: string }][]) {
      assert.equal(source.data, `${stack.apiUrl}/map/data/${name}.geojson`);
      const { status: dataStatus, body } = await stack.call('GET', `/map/data/${name}.geojson`);
      assert.equal(dataStatus, 200, name);
      const geometry = (body as Collection).features[0].geometry;
      assert.ok(geometry.coordinates.length > 0, `${name} has shapes`);
    }
  });

  test('land is polygons around the default map centre; borders are lines', async () => {
    const land = (await stack.call('GET', '/map/data/land.geojson')).body as Collection;
    assert.equal(land.features[0].geometry.type, 'MultiPolygon');
    const polygons = land.features[0].geometry.coordinates as [number, number][][][];
    // Denver lies inside the largest land mass: a ray cast across its outer ring crosses an odd count.
    const inside = polygons.some(([outer]) => {
      let crossings = 0;
      // j trails i by one and starts at the last point, so the edge that closes the ring is tested
      // too.
      for (let i = 0, j = outer.length - 1; i < outer.length; j = i++) {
        const [xi, yi] = outer[i];
        const [xj, yj] = outer[j];
        // An edge counts when its ends lie on different sides of latitude 39.7392 and it meets
        // that latitude east of the point. The first condition also rules out yi equal to yj, so
        // the division is never by zero.
        if (yi > 39.7392 !== yj > 39.7392 && -104.9903 < ((xj - xi) * (39.7392 - yi)) / (yj - yi) + xi)
          crossings += 1;
      }
      return crossings % 2 === 1;
    });
    assert.ok(inside, 'the default map centre is on land');
    for (const name of ['countries', 'states', 'counties']) {
      const lines = (await stack.call('GET', `/map/data/${name}.geojson`)).body as Collection;
      assert.equal(lines.features[0].geometry.type, 'MultiLineString', name);
    }
  });

  test('unknown map data is not found', async () => {
    // An unlisted name, a listed name without its extension, and a name with an encoded slash.
    for (const path of ['/map/data/oceans.geojson', '/map/data/land', '/map/data/..%2Fapp.geojson']) {
      assert.equal((await stack.call('GET', path)).status, 404, path);
    }
  });
});
