import { memo, useMemo, type CSSProperties } from 'react';
import { PixelRatio } from 'react-native';

import type { SkImage } from '@shopify/react-native-skia';
import { disposeHudFrameImages, makeHudFrameImages } from '../../visual/painters/hudFrameImages';
import { panelHeight } from './panelLayout';
import { panelWidth } from './panelModel';
import { underlayMargin, type PanelUnderlayProps } from './underlay';
import { WebComets } from './WebComets';
import { WebEmbers } from './WebEmbers';

const asPng = (image: SkImage) => `data:image/png;base64,${image.encodeToBase64()}`;

/**
 * In the browser the frame's still part is two pictures drawn once (at rest,
 * scanning) of which one shows, the comets are moved by the page itself, and
 * the embers are drawn into a canvas of their own by a worker. A frame of the
 * page at rest or scanning redraws no canvas, and a scan's start only swaps
 * which picture shows.
 */
export const PanelUnderlay = memo(function PanelUnderlay({
  mode,
  width,
  height,
  scan,
}: PanelUnderlayProps) {
  const density = PixelRatio.get();
  const frame = useMemo(() => {
    const images = makeHudFrameImages(width, height, underlayMargin, density);
    const pictures = { rest: asPng(images.rest), active: asPng(images.active) };
    disposeHudFrameImages(images);
    return pictures;
  }, [width, height, density]);
  const scanning = mode === 'scan';
  const box = {
    left: -underlayMargin,
    top: -underlayMargin,
    width: width + 2 * underlayMargin,
    height: height + 2 * underlayMargin,
  };
  return (
    <>
      {/* Sized for the box they fill, so the warning, which hides them, never restarts them. */}
      <WebEmbers
        width={panelWidth('result')}
        height={panelHeight('result')}
        shown={mode !== 'warn'}
      />
      <img
        alt=""
        aria-hidden
        data-painted
        src={frame.rest}
        data-testid="panel-underlay"
        style={{ ...still, ...box, visibility: scanning ? 'hidden' : 'inherit' }}
      />
      <img
        alt=""
        aria-hidden
        data-painted
        src={frame.active}
        style={{ ...still, ...box, visibility: scanning ? 'inherit' : 'hidden' }}
      />
      <WebComets
        width={width}
        height={height}
        margin={underlayMargin}
        scanning={scanning}
        scan={scan}
      />
    </>
  );
});

const still: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
