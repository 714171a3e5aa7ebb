export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBarOptions {
  /** How long the bar stays (4 s unless said otherwise). */
  readonly durationMs?: number;
  readonly action?: MessageBarAction;
  /** Stays past its time: only its action or a swipe closes it. */
  readonly persistent?: boolean;
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: MessageBarAction;
  readonly persistent: boolean;
}

type Listener = (current: ShownMessage | undefined) => void;

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** One message bar at a time: a bar asked for while another shows waits its turn. */
export class MessageQueue {
  private readonly waiting: ShownMessage[] = [];
  private shown: ShownMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();
  private lastId = 0;

  get current(): ShownMessage | undefined {
    return this.shown;
  }

  show(text: string, options: MessageBarOptions = {}): number {
    // The same plain message again (a second tap on a refused form) is not queued behind
    // itself: the one shown stays up a while longer, the one waiting keeps its turn.
    if (!options.action && !options.persistent) {
      const twin = [this.shown, ...this.waiting].find(
        (message) => message?.text === text && !message.action && !message.persistent,
      );
      if (twin === this.shown && twin) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.dismiss(twin.id), twin.durationMs);
      }
      if (twin) return twin.id;
    }
    this.lastId += 1;
    this.waiting.push({
      id: this.lastId,
      text,
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
      action: options.action,
      persistent: options.persistent ?? false,
    });
    if (!this.shown) this.next();
    return this.lastId;
  }

  /** Closes the bar with this id, whether shown or still waiting. */
  dismiss(id: number): void {
    const index = this.waiting.findIndex((message) => message.id === id);
    if (index >= 0) this.waiting.splice(index, 1);
    if (this.shown?.id === id) {
      clearTimeout(this.timer);
      this.shown = undefined;
      this.next();
    }
  }

  /** Forgets every bar, shown and waiting. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.shown = undefined;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private next(): void {
    this.shown = this.waiting.shift();
    const shown = this.shown;
    if (shown && !shown.persistent) {
      this.timer = setTimeout(() => this.dismiss(shown.id), shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener(this.shown));
  }
}
