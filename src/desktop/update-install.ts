import { copyFileSync, existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { extractUpdate } from './update-archive';
import { UpdateRefused } from './update-manifest';

/** Marks an application directory as the installed application (the release archive carries it). */
export const INSTALL_MARKER = 'install.json';

/**
 * Replaces the application's directory by a verified update archive. The archive is unpacked next
 * to it and checked to be the announced version first; then the two directories swap by renames,
 * so a failure at any point leaves the current application in place.
 */
export function installUpdate(opts: { archive: Buffer; appDir: string; version: string }): void {
  const { appDir, version } = opts;
  // A developer's working tree is never overwritten, even when updates were forced on for a test.
  if (existsSync(join(appDir, '.git'))) {
    throw new UpdateRefused(`atualização ${version} não instalada: ${appDir} é uma cópia de desenvolvimento`);
  }
  const parent = dirname(appDir);
  const name = basename(appDir);
  const incoming = join(parent, `.${name}.update-${version}`);
  const previous = join(parent, `.${name}.previous`);
  rmSync(incoming, { recursive: true, force: true });
  rmSync(previous, { recursive: true, force: true });

  try {
    extractUpdate(opts.archive, incoming);
    let unpackedVersion: unknown;
    try {
      unpackedVersion = JSON.parse(readFileSync(join(incoming, 'package.json'), 'utf8')).version;
    } catch {
      throw new UpdateRefused(`atualização ${version} não instalada: o arquivo não contém o aplicativo`);
    }
    if (unpackedVersion !== version) {
      throw new UpdateRefused(
        `atualização ${version} não instalada: o arquivo contém a versão ${String(unpackedVersion)}`,
      );
    }
    // The copy stays the installed application whatever the archive carries.
    const marker = join(appDir, INSTALL_MARKER);
    if (existsSync(marker) && !existsSync(join(incoming, INSTALL_MARKER))) {
      copyFileSync(marker, join(incoming, INSTALL_MARKER));
    }
  } catch (error) {
    rmSync(incoming, { recursive: true, force: true });
    throw error;
  }

  renameSync(appDir, previous);
  try {
    renameSync(incoming, appDir);
  } catch (error) {
    renameSync(previous, appDir);
    rmSync(incoming, { recursive: true, force: true });
    throw error;
  }
  rmSync(previous, { recursive: true, force: true });
}
