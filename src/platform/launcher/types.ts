export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Gives false when the link could not be handed over. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
