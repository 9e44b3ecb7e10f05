export type PanelStatus = 'ready' | 'scan' | 'wingo_required';

/** Case-sensitive, anywhere in the address: the hash route and its query count. */
export function isWinGoAddress(url: string): boolean {
  return url.includes('/WinGo') || url.includes('/wingo');
}
