/** What the build-time render of the first frame hands to the page it goes into. */
export interface RenderedFirstFrame {
  /** The frame's markup. */
  html: string;
  /** react-native-web's style element for it. */
  styles: string;
  /** Every face the app may name, with its address in the build. */
  faces: { fontFamily: string; weight: number; url: string }[];
}
