import { type TarEntry, tarGz } from '../../scripts/test-setup/tar';

/** Update archives for the updater's tests, built with the test tar maker. */

export { type TarEntry, tarGz };

/** A minimal application tree of the given version, under a top folder as release archives have. */
export function appArchive(version: string, extra: TarEntry[] = []): Buffer {
  const top = `avelor-${version}`;
  return tarGz([
    { name: `${top}/`, type: '5' },
    { name: `${top}/package.json`, data: JSON.stringify({ name: 'avelor-desktop', version }) },
    { name: `${top}/dist/index.html`, data: `<p>versão ${version}</p>` },
    ...extra.map((e) => ({ ...e, name: `${top}/${e.name}` })),
  ]);
}
