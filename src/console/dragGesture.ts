import { Gesture } from 'react-native-gesture-handler';

import { touchSlop } from '../platform/touchSlop';

interface PointerAt {
  absoluteX: number;
  absoluteY: number;
}

/**
 * The pointer's travel since it went down, handed on as the part not yet
 * applied. The platform starts a pan's translation afresh when the pan
 * activates, which would lose the distance that activated it.
 */
export class PointerTravel {
  private downX = 0;
  private downY = 0;
  private appliedX = 0;
  private appliedY = 0;

  constructor(private readonly move: (dx: number, dy: number) => void) {}

  down = ({ absoluteX, absoluteY }: PointerAt): void => {
    this.downX = absoluteX;
    this.downY = absoluteY;
    this.appliedX = 0;
    this.appliedY = 0;
  };

  moved = ({ absoluteX, absoluteY }: PointerAt): void => {
    const travelX = absoluteX - this.downX;
    const travelY = absoluteY - this.downY;
    if (travelX === this.appliedX && travelY === this.appliedY) return;
    this.move(travelX - this.appliedX, travelY - this.appliedY);
    this.appliedX = travelX;
    this.appliedY = travelY;
  };
}

/**
 * A pan that keeps the dragged control under the pointer. The callbacks are
 * methods, not inline functions, so the worklet transform leaves them (and the
 * travel they share) on the JS thread as they are.
 */
export function dragGesture(movePanel: (dx: number, dy: number) => void, testID: string) {
  const travel = new PointerTravel(movePanel);
  return Gesture.Pan()
    .runOnJS(true)
    .minDistance(touchSlop)
    .onBegin(travel.down)
    .onUpdate(travel.moved)
    .withTestId(testID);
}
