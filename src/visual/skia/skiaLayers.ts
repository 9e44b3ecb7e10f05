// Every layer drawn with Skia, reached only through here: on the web Skia takes
// hold of CanvasKit when its modules are first evaluated, so this module is
// loaded only once CanvasKit is in.
export { LauncherOrb } from '../emblems/LauncherOrb';
export { PredictionPanel } from '../../prediction/panel/PredictionPanel';
