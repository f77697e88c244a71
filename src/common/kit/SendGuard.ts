/**
 * One request at a time per send of a form: a press while the form's request is on its way is
 * ignored, however slow the answer (a press guard's 1500 ms is shorter than a slow network).
 */
export class SendGuard {
  private readonly running = new Set<string>();

  isSending(name: string): boolean {
    return this.running.has(name);
  }

  /**
   * Runs `send` unless the send named `name` is still running. Once `send` settles the send is open
   * again, unless `reopens` says no (a form that closed itself on its answer takes no second press).
   */
  async run(name: string, send: () => Promise<unknown>, reopens: () => boolean = () => true): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await send();
    } finally {
      if (reopens()) this.release(name);
    }
  }

  /** Opens the send named `name` again. */
  release(name: string): void {
    this.running.delete(name);
  }
}

interface StackScreenProps {
  navigation?: {
    getState?: () => { routes: { key: string }[] };
    isFocused?: () => boolean;
    addListener?: (event: 'focus', listener: () => void) => () => void;
  };
  route?: { key: string };
}

/**
 * The sends of a screen on the card stack. A send is open again once its answer is in while the
 * screen is in front; a send that opened another screen over it is open again when the screen is
 * back in front (a second press while the new card slides in sends nothing); one that closed the
 * screen never is.
 */
export class ScreenSends {
  private readonly guard = new SendGuard();
  private waiting: Array<() => void> = [];

  /** `props()` gives the screen's props; `standing()` is false once the screen is gone or closing. */
  constructor(
    private readonly props: () => unknown,
    private readonly standing: () => boolean,
  ) {}

  run(name: string, send: () => Promise<unknown>): Promise<void> {
    return this.guard.run(name, send, () => this.reopens(name));
  }

  /** Forgets the sends waiting for the screen to come back: it is gone. */
  close(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const stop of waiting) stop();
  }

  private reopens(name: string): boolean {
    if (!this.standing()) return false;
    const { navigation, route } = this.props() as StackScreenProps;
    const state = navigation?.getState?.();
    if (!state || !route) return true;
    if (!state.routes.some((entry) => entry.key === route.key)) return false;
    if (navigation?.isFocused?.() !== false || !navigation.addListener) return true;
    const stop = navigation.addListener('focus', () => {
      stop();
      this.waiting = this.waiting.filter((entry) => entry !== stop);
      this.guard.release(name);
    });
    this.waiting.push(stop);
    return false;
  }
}
