import { spawn } from 'node:child_process';

export type OpenExternal = (url: string) => void;

/**
 * Hands a web address to the system's default browser. The address goes as one argument, never
 * through a shell, so nothing in it can become a command; on Windows this is why explorer.exe is
 * used instead of `cmd /c start`.
 */
export function systemOpener(platform: NodeJS.Platform = process.platform): OpenExternal {
  return (address) => {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const [command, args] =
      platform === 'darwin'
        ? ['open', [url.href]]
        : platform === 'win32'
          ? ['explorer.exe', [url.href]]
          : ['xdg-open', [url.href]];
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.on('error', (error) =>
      console.error(`[host] não foi possível abrir ${url.origin}: ${error.message}`),
    );
    child.unref();
  };
}
