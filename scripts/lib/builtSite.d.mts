// Types of the built-site helpers, for TypeScript callers (the browser tests).

export function siteFile(root: string, url: string | undefined): string;
export function contentType(file: string): string;
