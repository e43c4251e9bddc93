// Types of what the TypeScript tests use from the plain-Node check of npm run lint.
/** The groups of folders that reach each other, each sorted, for a graph of folder → folders it imports. */
export function circulos(grafo: Map<string, string[]>): string[][];
