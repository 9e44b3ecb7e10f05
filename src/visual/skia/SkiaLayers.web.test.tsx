import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SkiaLayerModule } from './SkiaLayers';
import { SkiaLayersOf } from './SkiaLayers.web';
import { skiaLoader, type SkiaLoader } from './skiaLoader';

const layers = { LauncherOrb: () => <Text>orb drawn</Text> } as unknown as SkiaLayerModule;

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const showOrb = (loader: SkiaLoader) =>
  render(
    <SkiaLayersOf loader={loader}>
      {({ LauncherOrb }) => <LauncherOrb action={() => {}} />}
    </SkiaLayersOf>,
  );

describe('SkiaLayers on the web', () => {
  it('mounts its layers only once CanvasKit and they are in', async () => {
    const canvasKit = deferred();
    const loadLayers = jest.fn(async () => layers);
    showOrb(skiaLoader(() => canvasKit.promise, loadLayers));
    await act(async () => {});
    expect(screen.queryByText('orb drawn')).toBeNull();
    // The layers' modules take hold of CanvasKit as they load: not one before it.
    expect(loadLayers).not.toHaveBeenCalled();
    await act(async () => canvasKit.resolve());
    expect(screen.getByText('orb drawn')).toBeTruthy();
  });

  it('loads once, and a later mount shows its layers at once', async () => {
    const loadCanvasKit = jest.fn(async () => {});
    const loader = skiaLoader(loadCanvasKit, async () => layers);
    const first = showOrb(loader);
    await act(async () => {});
    first.unmount();
    showOrb(loader);
    expect(screen.getByText('orb drawn')).toBeTruthy();
    expect(loadCanvasKit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['CanvasKit', () => Promise.reject(new Error('wasm answered 404')), async () => layers],
    ['the layers', async () => {}, () => Promise.reject(new Error('chunk answered 404'))],
  ])('shows the start-up error with the reason when %s cannot be loaded', async (_, kit, mods) => {
    showOrb(skiaLoader(kit, mods));
    await act(async () => {});
    expect(screen.getByText('SORVANTIS COULD NOT START')).toBeTruthy();
    expect(screen.getByText(/answered 404/)).toBeTruthy();
    expect(screen.queryByText('orb drawn')).toBeNull();
  });

  it('shows the start-up error once when a quiet boundary fails beside a reporting one', async () => {
    const loader = skiaLoader(
      () => Promise.reject(new Error('wasm answered 404')),
      async () => layers,
    );
    render(
      <>
        <SkiaLayersOf loader={loader}>{() => null}</SkiaLayersOf>
        <SkiaLayersOf loader={loader} quietOnFailure>
          {() => null}
        </SkiaLayersOf>
      </>,
    );
    await act(async () => {});
    expect(screen.getAllByText('SORVANTIS COULD NOT START')).toHaveLength(1);
  });
});
