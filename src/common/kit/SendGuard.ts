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
      if (reopens()) this.running.delete(name);
    }
  }
}
