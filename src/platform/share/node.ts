import type { ShareSheet } from './types';

export interface NodeShareSheet extends ShareSheet {
  readonly shared: { text: string; subject?: string }[];
}

/** Records what was shared and answers with the given result. */
export function createNodeShareSheet(result: 'shared' | 'copied' | 'dismissed' = 'shared'): NodeShareSheet {
  const shared: { text: string; subject?: string }[] = [];
  return {
    shared,
    async share(text, subject) {
      shared.push(subject === undefined ? { text } : { text, subject });
      return result;
    },
  };
}
