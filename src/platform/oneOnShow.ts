/**
 * Something a view draws one at a time over the app (a page of the in-app
 * browser, the identity server's sign-in sheet): whoever asked for it waits
 * for its one answer, and the view follows every change. Each thing shown
 * gets a new id, so its view starts fresh.
 */

export type Shown<Content> = Content & { id: number };

export class OneOnShow<Content extends object, Answer> {
  private current: { shown: Shown<Content>; resolve: (answer: Answer) => void } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** What is on show, or null. The same record until the next change. */
  getOpen(): Shown<Content> | null {
    return this.current?.shown ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows `content` in place of anything on show, which is left unanswered: end it first. */
  protected begin(content: Content): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      this.current = { shown: { ...content, id: this.nextId++ }, resolve };
      this.changed();
    });
  }

  /** Answers what is on show and closes it; nothing happens when nothing is. */
  protected end(answer: Answer): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    current.resolve(answer);
    this.changed();
  }

  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
