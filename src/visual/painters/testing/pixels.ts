import {
  AlphaType,
  ColorType,
  ImageFormat,
  Skia,
  type SkCanvas,
  type SkSurface,
} from '@shopify/react-native-skia';

type Draw = (canvas: SkCanvas) => void;

/** Unpremultiplied RGBA pixels read back from an offscreen surface. */
export class Pixels {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array,
  ) {}

  /** The pixel covering the point (x, y), as 0xAARRGGBB; points on the far edges count as inside. */
  color(x: number, y: number): string {
    const i = this.offset(x, y);
    const [r = 0, g = 0, b = 0, a = 0] = this.data.subarray(i, i + 4);
    return hex(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }

  /** Whether the pixel's own RGB, whatever its alpha, is within tolerance of the colour's. */
  hasRgbOf(x: number, y: number, argb: number, tolerance: number): boolean {
    const i = this.offset(x, y);
    return [16, 8, 0].every(
      (shift, c) => Math.abs((this.data[i + c] ?? 0) - ((argb >>> shift) & 0xff)) <= tolerance,
    );
  }

  alpha(x: number, y: number): number {
    return this.data[this.offset(x, y) + 3] ?? 0;
  }

  private offset(x: number, y: number): number {
    const column = Math.min(this.width - 1, Math.max(0, Math.floor(x)));
    const row = Math.min(this.height - 1, Math.max(0, Math.floor(y)));
    return (row * this.width + column) * 4;
  }
}

export function hex(argb: number): string {
  return '0x' + argb.toString(16).padStart(8, '0');
}

function onSurface<T>(
  width: number,
  height: number,
  draw: Draw,
  read: (surface: SkSurface) => T,
): T {
  const surface = Skia.Surface.MakeOffscreen(width, height);
  if (surface === null) throw new Error('no offscreen surface');
  try {
    draw(surface.getCanvas());
    surface.flush();
    return read(surface);
  } finally {
    surface.dispose();
  }
}

/** Draws on a transparent width × height surface and reads every pixel back. */
export function render(width: number, height: number, draw: Draw): Pixels {
  return onSurface(width, height, draw, (surface) => {
    const image = surface.makeImageSnapshot();
    const data = image.readPixels(0, 0, {
      width,
      height,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    image.dispose();
    if (!(data instanceof Uint8Array)) throw new Error('pixels could not be read');
    return new Pixels(width, height, data);
  });
}

/** Draws at the given pixel density, as on a device, and encodes the result as PNG. */
export function renderPng(width: number, height: number, density: number, draw: Draw): Uint8Array {
  const scaled = (canvas: SkCanvas) => {
    canvas.scale(density, density);
    draw(canvas);
  };
  return onSurface(Math.ceil(width * density), Math.ceil(height * density), scaled, (surface) => {
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes(ImageFormat.PNG, 100);
    image.dispose();
    return png;
  });
}

/** The pixels, as their top-left corners, where b differs from a by more than `tolerance` in some channel. */
export function changedPixels(a: Pixels, b: Pixels, tolerance = 2): { x: number; y: number }[] {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pixels of different sizes');
  const changed = [];
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)) > tolerance) {
        const pixel = i / 4;
        changed.push({ x: pixel % a.width, y: Math.floor(pixel / a.width) });
        break;
      }
    }
  }
  return changed;
}
