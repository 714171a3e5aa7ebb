type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
};

let sink: Sink = defaultSink;

/**
 * The app's debug log: plain lines for developers, never shown to users. Callers
 * must not pass tokens, passwords or push tokens.
 */
export const debugLog = {
  line(text: string): void {
    sink(text);
  },
  /** Routes lines elsewhere (tests read them); none restores the default. */
  setSink(next: Sink | undefined): void {
    sink = next ?? defaultSink;
  },
};
