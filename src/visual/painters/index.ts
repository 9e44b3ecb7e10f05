export { EmberFieldPainter, type EmberFieldInputs } from './emberFieldPainter';
export { PanelClipPath } from './frameOutline';
export { GridPainter } from './gridPainter';
export { HudFramePainter, type HudFrameInputs } from './hudFramePainter';
export type { Painter } from './painter';
export { PentagramPainter, type PentagramInputs } from './pentagramPainter';
