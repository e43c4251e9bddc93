// Types of what the TypeScript tests use from the plain-Node set-up script.
type Env = Record<string, string | undefined>;

export const READER_MODULES: string[];
export function pythonWith(modules: string[], env?: Env): string | null;
export function ensureSystemTools(
  purpose: 'start' | 'test',
  options?: { dryRun?: boolean; env?: Env },
): { installed: string[]; wouldInstall?: string[] };
export const TOOLS: Record<string, { label: string; packages: string[]; present: (env: Env) => boolean }>;
