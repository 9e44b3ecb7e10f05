// The native twins mounted as the phone mounts them, each driver they are
// given moved alone: the pixels that change must be those of what that driver
// moves, and a driver a layer does not follow must change none.
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { oracleHeight, bodyInset, panelHeight } from '../../prediction/panel/panelLayout';
import { panelWidth, type PanelMode } from '../../prediction/panel/panelModel';
import { underlayMargin } from '../../prediction/panel/underlay';
import { underlayBox } from '../../prediction/panel/underlayPicture';
import { beamHeight, beamTop } from '../effects/scanBeam';
import { abyssBlack, nightBlueArgb } from '../palette';
import { cometLength, cometSpan } from './hudFramePainter';
import { pentagramSize } from './oracleLayers';
import { mountLayer } from './testing/mountedLayer';
import { outlineLength, pointAlong, type Point } from './testing/outlineWalk';
import { changedPixels, render, type Pixels } from './testing/pixels';

// The phone's files, not the browser's twins that this project resolves.
const { PanelUnderlay } = jest.requireActual<typeof import('../../prediction/panel/PanelUnderlay')>(
  '../../prediction/panel/PanelUnderlay.tsx',
);
const { OracleLayers } = jest.requireActual<typeof import('../../prediction/panel/OracleLayers')>(
  '../../prediction/panel/OracleLayers.tsx',
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Draws the layer with every driver where `still` puts it, then with the
 * one named `moved` at `to`, and gives both drawings and the pixels that changed.
 */
function changesWhenMoved<K extends string>(
  mount: (drivers: Record<K, SharedValue<number>>) => ReturnType<typeof mountLayer>,
  still: Record<K, number>,
  moved: K,
  to: number,
  size: { width: number; height: number; background: number },
) {
  const drivers = {} as Record<K, SharedValue<number>>;
  for (const name of Object.keys(still) as K[]) drivers[name] = makeMutable(still[name]);
  const layer = mount(drivers);
  const draw = (picture: SkPicture) =>
    render(size.width, size.height, (canvas) => {
      canvas.drawColor(Skia.Color(size.background));
      canvas.drawPicture(picture);
    });
  const before = draw(layer.picture());
  drivers[moved].value = to;
  const after = draw(layer.picture());
  layer.unmount();
  return { before, after, changed: changedPixels(before, after) };
}

const near = (p: Point, points: Point[], reach: number) =>
  points.some((q) => Math.hypot(p.x + 0.5 - q.x, p.y + 0.5 - q.y) <= reach);

describe('the underlay, each driver moved alone', () => {
  const still = { scan: 0.2, ember: 0.3 };
  const moved = { scan: 0.45, ember: 0.55 };
  const canvas = {
    width: underlayBox.width + 2 * underlayMargin,
    height: underlayBox.height + 2 * underlayMargin,
    background: nightBlueArgb,
  };
  // A comet's stroke and its halo reach this far from its line.
  const cometReach = 24;

  /** Points along both comets at scan driver value t, in the canvas's coordinates. */
  function cometLines(mode: PanelMode, t: number, from = 0, to = cometLength): Point[] {
    const w = panelWidth(mode);
    const h = panelHeight(mode);
    const length = outlineLength(w, h);
    const points: Point[] = [];
    for (const k of [0, 1]) {
      const { start, end } = cometSpan(t, k, length);
      for (let d = start + from; d <= Math.min(start + to, end); d += 1) {
        const { x, y } = pointAlong(w, h, d);
        points.push({ x: x + underlayMargin, y: y + underlayMargin });
      }
    }
    return points;
  }

  it.each<[PanelMode, keyof typeof still, 'the comets' | 'the embers' | 'nothing']>([
    ['scan', 'scan', 'the comets'],
    ['scan', 'ember', 'the embers'],
    ['result', 'ember', 'the embers'],
    ['result', 'scan', 'nothing'],
    ['warn', 'scan', 'nothing'],
    ['warn', 'ember', 'nothing'],
  ])('in %s mode the %s driver moves %s', (mode, driver, moves) => {
    const { before, after, changed } = changesWhenMoved(
      ({ scan, ember }) =>
        mountLayer(
          <PanelUnderlay
            mode={mode}
            width={panelWidth(mode)}
            height={panelHeight(mode)}
            scan={scan}
            ember={ember}
          />,
        ),
      still,
      driver,
      moved[driver],
      canvas,
    );
    if (moves === 'nothing') {
      expect(changed).toHaveLength(0);
      return;
    }
    expect(changed.length).toBeGreaterThan(100);
    if (moves === 'the comets') {
      // Only round the comets where the driver had them and where it has them now.
      const lines = [...cometLines(mode, still.scan), ...cometLines(mode, moved.scan)];
      expect(changed.filter((p) => !near(p, lines, cometReach))).toEqual([]);
    } else if (mode === 'scan') {
      // The comets' cores cover what lies under them: they stand still.
      const cores = cometLines(mode, still.scan, 3, cometLength - 3);
      const moving = cores.filter(({ x, y }) => before.color(x, y) !== after.color(x, y));
      expect(moving).toEqual([]);
    }
  });
});

describe('the oracle screen, each driver moved alone', () => {
  const width = panelWidth('result') - 2 * bodyInset - 2;
  const height = oracleHeight - 2;
  const canvas = { width, height, background: abyssBlack };
  const still = { rotation: 0.05, flicker: 0.2, scan: 0.3 };
  const moved = { rotation: 0.45, flicker: 0.8, scan: 0.6 };
  const centre = { x: width / 2, y: height / 2 };
  const fromCentre = (p: Point) => Math.hypot(p.x + 0.5 - centre.x, p.y + 0.5 - centre.y);
  // The star's points stand at 0.65 of the outer ring's radius; the outer
  // ring breathes from 0.9 of the half size to the whole.
  const half = pentagramSize / 2;
  const starReach = 0.65 * half + 2;
  const ring = { from: 0.9 * half - 2, to: half + 2 };
  const background = { red: (abyssBlack >>> 16) & 0xff };
  const inBeam = (p: Point, s: number) =>
    p.y + 1 >= beamTop(s) && p.y <= beamTop(s) + beamHeight + 1;

  /** The outer ring's radius: the mean distance from the centre of the red over the band it breathes in. */
  function ringRadius(pixels: Pixels): number {
    let sum = 0;
    let weight = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const r = fromCentre({ x, y });
        if (r < ring.from || r > ring.to || inBeam({ x, y }, still.scan)) continue;
        const red = Math.max(0, (pixels.data[(y * width + x) * 4] ?? 0) - background.red);
        sum += red * r;
        weight += red;
      }
    }
    return sum / weight;
  }

  type Drawn = { before: Pixels; after: Pixels; changed: Point[] };
  const turnsTheStar = ({ before, after, changed }: Drawn) => {
    expect(changed.filter((p) => fromCentre(p) <= starReach).length).toBeGreaterThan(50);
    expect(changed.filter((p) => fromCentre(p) > ring.to)).toEqual([]);
    expect(ringRadius(after) - ringRadius(before)).toBeCloseTo(0, 1);
  };
  const breathes = ({ before, after, changed }: Drawn) => {
    // From 0.92 to 0.98 of the half size as the flicker goes from 0.2 to 0.8.
    expect(ringRadius(after) - ringRadius(before)).toBeGreaterThan(0.04 * half);
    expect(changed.filter((p) => fromCentre(p) <= starReach).length).toBeGreaterThan(50);
    expect(changed.filter((p) => fromCentre(p) > ring.to)).toEqual([]);
  };
  const carriesTheBeam = ({ changed }: Drawn) => {
    expect(changed.length).toBeGreaterThan(50);
    expect(changed.filter((p) => !inBeam(p, still.scan) && !inBeam(p, moved.scan))).toEqual([]);
  };
  const movesNothing = ({ changed }: Drawn) => expect(changed).toHaveLength(0);

  it.each<[boolean, keyof typeof still, string, (drawn: Drawn) => void]>([
    [true, 'rotation', 'turns the star inside still rings', turnsTheStar],
    [true, 'flicker', 'widens the rings and brightens the star', breathes],
    [true, 'scan', 'carries the beam down the screen', carriesTheBeam],
    [false, 'rotation', 'moves nothing', movesNothing],
    [false, 'flicker', 'moves nothing', movesNothing],
    [false, 'scan', 'moves nothing', movesNothing],
  ])('scanning %s, the %s driver %s', (scanning, driver, _moves, check) => {
    check(
      changesWhenMoved(
        ({ rotation, flicker, scan }) =>
          mountLayer(
            <OracleLayers
              width={width}
              height={height}
              scanning={scanning}
              scan={scan}
              flicker={flicker}
              rotation={rotation}
            />,
          ),
        still,
        driver,
        moved[driver],
        canvas,
      ),
    );
  });
});
