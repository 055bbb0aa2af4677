/** A message function: applied to the message's arguments, it gives the text. */
export type MessageFn = (...args: unknown[]) => string;

/** A fixed-text message: a function of no arguments. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/** Base of every compiled catalog: looks a key up in `messages` and evaluates it. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract get messages(): Readonly<Record<string, MessageFn>>;

  /** The message function for a key, or undefined. */
  lookup(key: string): MessageFn | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }

  /** Applies the key's function to the arguments; undefined when the catalog lacks the key. */
  evaluateMessage(key: string, args: readonly unknown[]): string | undefined {
    const fn = this.lookup(key);
    if (!fn) return undefined;
    const text = fn(...args);
    if (typeof text !== 'string') throw new TypeError(`Message ${key} did not give text`);
    return text;
  }
}
