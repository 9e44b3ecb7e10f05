import { Gesture } from 'react-native-gesture-handler';

import { touchSlop } from '../platform/touchSlop';
import type { ControlHold } from './controlHold';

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

/** A press of one control, held from the pointer's going down to its end, whatever the end. */
class HeldPress {
  constructor(
    private readonly travel: PointerTravel,
    private readonly hold: ControlHold,
    private readonly control: string,
  ) {}

  began = (at: PointerAt): void => {
    this.hold.hold(this.control);
    this.travel.down(at);
  };

  ended = (): void => this.hold.release(this.control);
}

/**
 * A pan that keeps the dragged control under the pointer, and holds the
 * control from the press on. The callbacks are methods, not inline functions,
 * so the worklet transform leaves them (and the travel they share) on the JS
 * thread as they are.
 */
export function dragGesture(
  movePanel: (dx: number, dy: number) => void,
  hold: ControlHold,
  testID: string,
) {
  const travel = new PointerTravel(movePanel);
  const press = new HeldPress(travel, hold, testID);
  return Gesture.Pan()
    .runOnJS(true)
    .minDistance(touchSlop)
    .onBegin(press.began)
    .onUpdate(travel.moved)
    .onFinalize(press.ended)
    .withTestId(testID);
}
