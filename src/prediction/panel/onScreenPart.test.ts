import { onScreenPart } from './onScreenPart';

const screen = { width: 390, height: 800 };

describe('onScreenPart', () => {
  it.each([
    ['wholly on screen', { x: 20, y: 30 }, { left: 0, top: 0, right: 260, bottom: 200 }],
    ['over the left edge', { x: -170, y: 30 }, { left: 170, top: 0, right: 260, bottom: 200 }],
    ['over the top edge', { x: 20, y: -120 }, { left: 0, top: 120, right: 260, bottom: 200 }],
    ['over the right edge', { x: 300, y: 30 }, { left: 0, top: 0, right: 90, bottom: 200 }],
    ['over the bottom edge', { x: 20, y: 700 }, { left: 0, top: 0, right: 260, bottom: 100 }],
    ['over a corner', { x: -10, y: -20 }, { left: 10, top: 20, right: 260, bottom: 200 }],
  ])('keeps the part of a box %s that the screen shows', (_, at, part) => {
    expect(onScreenPart(at, 260, 200, screen)).toEqual(part);
  });

  it.each([
    ['left', { x: -260, y: 30 }],
    ['right', { x: 390, y: 30 }],
    ['top', { x: 20, y: -200 }],
    ['bottom', { x: 20, y: 900 }],
  ])('has nothing of a box wholly past the %s edge', (_, at) => {
    expect(onScreenPart(at, 260, 200, screen)).toBeNull();
  });
});
