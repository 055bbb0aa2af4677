export interface Analytics {
  /** Started and awaited before the first page. */
  initialize(): Promise<void>;
  logScreenView(screenName: string): void;
  recordError(error: unknown, context?: { fatal?: boolean; reason?: string }): void;
}
