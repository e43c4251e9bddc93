// Types of what the TypeScript tests use from the plain-Node script of npm run test:at.
export class TestAtError extends Error {}
export function instantIn(text: string, zone: string): number;
export function fakeClockEnv(
  library: string,
  instant: number,
  zone: string,
  env?: Record<string, string | undefined>,
  now?: number,
): Record<string, string | undefined>;
