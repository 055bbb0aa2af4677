export interface ShareSheet {
  /** Hands the text to the system's share dialog, or copies it where there is none. */
  share(text: string, subject?: string): Promise<'shared' | 'copied' | 'dismissed'>;
}
