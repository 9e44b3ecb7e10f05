/** The element of the web page that holds the first frame rendered at build time. */
export const firstFrameElementId = 'first-frame';
