/**
 * The backdrop laid flat under the floating panel, on platforms that need it
 * apart from the body. Android's blur lives in the body itself.
 */
export function PanelBackdrop(_props: { width: number; height: number }) {
  return null;
}
