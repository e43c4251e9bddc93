import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UPDATE_PUBLIC_KEY } from './update-key';
import {
  checkUpdateAddress,
  compareVersions,
  createManifest,
  parseManifest,
  signatureValid,
  toPublicKey,
} from './update-manifest';

const release = generateKeyPairSync('ed25519');
const archive = Buffer.from('conteúdo do arquivo de atualização');

describe('update manifest', () => {
  const good = createManifest(archive, '1.2.0', 'avelor-1.2.0.tar.gz', release.privateKey);

  it('accepts the signature of the release key and nothing altered after signing', () => {
    expect(signatureValid(good, release.publicKey)).toBe(true);
    const other = generateKeyPairSync('ed25519');
    const forged: [string, typeof good][] = [
      ['another key', createManifest(archive, '1.2.0', good.url, other.privateKey)],
      ['a raised version', { ...good, version: '9.0.0' }],
      ['another digest', { ...good, sha256: 'a'.repeat(64) }],
      ['another size', { ...good, size: good.size + 1 }],
      ['a truncated signature', { ...good, signature: good.signature.slice(0, 40) }],
    ];
    for (const [label, m] of forged) expect(signatureValid(m, release.publicKey), label).toBe(false);
    // The address is not signed: a mirror may serve the same archive.
    expect(signatureValid({ ...good, url: 'https://espelho.example/a.tar.gz' }, release.publicKey)).toBe(
      true,
    );
  });

  it('ships an Ed25519 public key', () => {
    expect(toPublicKey(UPDATE_PUBLIC_KEY).asymmetricKeyType).toBe('ed25519');
    expect(() => toPublicKey(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey)).toThrow(
      /Ed25519/,
    );
  });

  const malformed: [string, unknown, RegExp][] = [
    ['not an object', [good], /não é um objeto/],
    ['no version', { ...good, version: undefined }, /"version"/],
    ['a version with a path', { ...good, version: '1.2.0/../../x' }, /"version"/],
    ['no address', { ...good, url: ' ' }, /"url"/],
    ['a short digest', { ...good, sha256: 'abc' }, /"sha256"/],
    ['a fractional size', { ...good, size: 1.5 }, /"size"/],
    ['a size over the limit', { ...good, size: 2 ** 40 }, /"size"/],
    ['a signature that is not base64', { ...good, signature: 'não é base64!' }, /"signature"/],
  ];
  it.each(malformed)('refuses a feed with %s', (_label, value, message) => {
    expect(() => parseManifest(value)).toThrow(message);
  });

  it('orders versions, pre-releases before their release', () => {
    const cases: [string, string, number][] = [
      ['1.0.0', '1.0.0', 0],
      ['1.0.1', '1.0.0', 1],
      ['1.10.0', '1.9.9', 1],
      ['2.0.0', '10.0.0', -1],
      ['1.1.0-beta.1', '1.1.0', -1],
      ['1.1.0-beta.2', '1.1.0-beta.1', 1],
    ];
    for (const [a, b, want] of cases) expect(compareVersions(a, b), `${a} vs ${b}`).toBe(want);
  });

  it('takes feed addresses over https, or http only on this machine', () => {
    const allowed = [
      ['https://atualizacoes.example/feed.json', undefined, 'https://atualizacoes.example/feed.json'],
      ['http://127.0.0.1:8123/feed.json', undefined, 'http://127.0.0.1:8123/feed.json'],
      ['http://[::1]:8123/feed.json', undefined, 'http://[::1]:8123/feed.json'],
      [
        'avelor-1.2.0.tar.gz',
        'https://a.example/canal/feed.json',
        'https://a.example/canal/avelor-1.2.0.tar.gz',
      ],
    ] as const;
    for (const [address, base, href] of allowed) expect(checkUpdateAddress(address, base).href).toBe(href);
    const refused = [
      'http://atualizacoes.example/feed.json',
      'http://localhost.example/feed.json',
      'https://user:senha@atualizacoes.example/feed.json',
      'file:///etc/passwd',
      'ftp://atualizacoes.example/feed.json',
      'não é endereço',
    ];
    for (const address of refused)
      expect(() => checkUpdateAddress(address), address).toThrow(/recusado|inválido|senha/);
  });
});
