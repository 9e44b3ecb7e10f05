import type { DebugLog } from '../../platform/ports';
import type { Face } from './fontFaces';

export type FaceLoader = (face: Face) => Promise<void>;

/** Whether the text renderer can already draw in the face, with nothing to load. */
export type FaceCheck = (face: Face) => boolean;

/**
 * Makes faces available to the text renderer in the background. One load per
 * face for the whole run: later requests join it, and a face that failed is
 * not tried again, so its text keeps the default face.
 */
export class WebFontFetcher {
  private readonly requested = new Set<string>();
  private readonly loaded = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loadFace: FaceLoader,
    private readonly log: DebugLog,
    private readonly available: FaceCheck = () => false,
  ) {}

  request(face: Face): void {
    if (this.requested.has(face.fontFamily)) return;
    this.requested.add(face.fontFamily);
    // Asked for while rendering: the render under way reads it as loaded.
    if (this.available(face)) {
      this.loaded.add(face.fontFamily);
      return;
    }
    let load: Promise<void>;
    try {
      load = this.loadFace(face);
    } catch (error) {
      load = Promise.reject(error);
    }
    load.then(
      () => {
        this.loaded.add(face.fontFamily);
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => this.log(`Font ${face.fontFamily} could not be loaded: ${String(error)}`),
    );
  }

  isLoaded(fontFamily: string): boolean {
    return this.loaded.has(fontFamily);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
