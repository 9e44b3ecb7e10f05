// Each painter at fixed inputs, alone and as the panel lays them out: drawn
// by the golden-image tests and by the PNG renderer.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { abyssBlack, nightBlueArgb, panelVeil } from '../../palette';
import {
  EmberFieldPainter,
  GridPainter,
  HudFramePainter,
  PanelClipPath,
  PentagramPainter,
} from '..';

const panel = { width: 275, height: 200 };
const margin = 16;

export type Scene = {
  width: number;
  height: number;
  background: number;
  draw: (c: SkCanvas) => void;
};

export const painterScenes: Record<string, Scene> = {
  'hud-frame-idle': {
    ...panel,
    background: nightBlueArgb,
    draw: (c) => HudFramePainter.paint(c, panel.width, panel.height, { active: false, t: 0.25 }),
  },
  'hud-frame-scanning': {
    ...panel,
    background: nightBlueArgb,
    draw: (c) => HudFramePainter.paint(c, panel.width, panel.height, { active: true, t: 0.25 }),
  },
  'hud-frame-scanning-comet-at-end': {
    ...panel,
    background: nightBlueArgb,
    draw: (c) => HudFramePainter.paint(c, panel.width, panel.height, { active: true, t: 0.826 }),
  },
  'pentagram-pulse-0': {
    width: 80,
    height: 80,
    background: abyssBlack,
    draw: (c) => PentagramPainter.paint(c, 80, 80, { rotation: 0, pulse: 0 }),
  },
  'pentagram-pulse-1-turned': {
    width: 80,
    height: 80,
    background: abyssBlack,
    draw: (c) => PentagramPainter.paint(c, 80, 80, { rotation: Math.PI / 10, pulse: 1 }),
  },
  'ember-field': {
    ...panel,
    background: nightBlueArgb,
    draw: (c) => EmberFieldPainter.paint(c, panel.width, panel.height, { time: 1.7 }),
  },
  grid: {
    width: 180,
    height: 110,
    background: abyssBlack,
    draw: (c) => GridPainter.paint(c, 180, 110),
  },
  // The painters together as the panel lays them out: embers behind, the
  // frame, the body clipped to the outline and veiled, an oracle screen with
  // the grid and the pentagram. A margin round the panel lets the outer half
  // of the frame's strokes and its glow show.
  'panel-scanning': {
    width: panel.width + 2 * margin,
    height: panel.height + 2 * margin,
    background: nightBlueArgb,
    draw: (c) => {
      const { width, height } = panel;
      c.translate(margin, margin);
      EmberFieldPainter.paint(c, width, height, { time: 1.7 });
      HudFramePainter.paint(c, width, height, { active: true, t: 0.6 });
      c.save();
      PanelClipPath.clip(c, width, height);
      c.drawColor(Skia.Color(panelVeil));
      c.restore();
      c.translate(40, 40);
      c.drawRect(Skia.XYWHRect(0, 0, 195, 120), fill(abyssBlack));
      GridPainter.paint(c, 195, 120);
      c.translate(57, 20);
      PentagramPainter.paint(c, 80, 80, { rotation: 0.4, pulse: 0.5 });
    },
  },
};

function fill(color: number) {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(color));
  return paint;
}
