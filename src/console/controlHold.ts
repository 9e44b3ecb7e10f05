/**
 * Which of the app's own controls a pointer is pressing now. While one is,
 * the site's page takes no pointer: in a browser the site's frame runs in a
 * process of its own, and a pointer that leaves a small control over the
 * frame would take the rest of the press, its moves and its release, there.
 */
export class ControlHold {
  private readonly holders = new Set<string>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isHeld = (): boolean => this.holders.size > 0;

  hold = (control: string): void => this.set(control, true);

  release = (control: string): void => this.set(control, false);

  private set(control: string, held: boolean): void {
    if (this.holders.has(control) === held) return;
    const wasHeld = this.isHeld();
    if (held) this.holders.add(control);
    else this.holders.delete(control);
    if (this.isHeld() !== wasHeld) for (const listener of this.listeners) listener();
  }
}
