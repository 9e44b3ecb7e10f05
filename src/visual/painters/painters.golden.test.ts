import { checkPaintedGolden } from './testing/paintedGolden';
import { painterScenes } from './testing/scenes';

describe('the painters', () => {
  it.each(Object.keys(painterScenes))('paint %s as its golden image', (name) => {
    const { width, height, background, draw } = painterScenes[name]!;
    expect(checkPaintedGolden(name, width, height, background, draw)).toBeNull();
  });
});
