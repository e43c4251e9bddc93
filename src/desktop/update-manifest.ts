import { createHash, createPrivateKey, createPublicKey, type KeyObject, sign, verify } from 'node:crypto';

/**
 * The update feed is one JSON manifest: the newest version, where its archive is, the archive's
 * size and SHA-256, and an Ed25519 signature over version, digest and size made with the release
 * key. The archive address is not signed, so the archive may move to a mirror; whatever is
 * downloaded still has to match the signed digest.
 */

export interface UpdateManifest {
  version: string;
  /** Archive address, absolute or relative to the feed's address. */
  url: string;
  sha256: string;
  size: number;
  /** Base64 Ed25519 signature of `signedText(manifest)`. */
  signature: string;
}

/** Archives above this are refused before any byte is kept. */
export const MAX_ARCHIVE_BYTES = 1024 * 1024 * 1024;

const VERSION = /^(\d{1,6})\.(\d{1,6})\.(\d{1,6})(?:-([0-9A-Za-z.-]{1,40}))?$/;
const SHA256 = /^[0-9a-f]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export class UpdateRefused extends Error {
  override name = 'UpdateRefused';
}

/** Checks the shape of a parsed feed; anything off is refused with the reason. */
export function parseManifest(value: unknown): UpdateManifest {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new UpdateRefused('feed de atualização inválido: não é um objeto JSON');
  }
  const m = value as Record<string, unknown>;
  const fail = (field: string) => {
    throw new UpdateRefused(`feed de atualização inválido: campo "${field}" ausente ou malformado`);
  };
  if (typeof m.version !== 'string' || !VERSION.test(m.version)) fail('version');
  if (typeof m.url !== 'string' || m.url.trim() === '') fail('url');
  if (typeof m.sha256 !== 'string' || !SHA256.test(m.sha256.toLowerCase())) fail('sha256');
  if (
    typeof m.size !== 'number' ||
    !Number.isSafeInteger(m.size) ||
    m.size <= 0 ||
    m.size > MAX_ARCHIVE_BYTES
  )
    fail('size');
  if (typeof m.signature !== 'string' || !BASE64.test(m.signature)) fail('signature');
  return {
    version: m.version as string,
    url: (m.url as string).trim(),
    sha256: (m.sha256 as string).toLowerCase(),
    size: m.size as number,
    signature: m.signature as string,
  };
}

/** What the release key signs: the archive's identity, bound to the version it claims to be. */
export function signedText(m: Pick<UpdateManifest, 'version' | 'sha256' | 'size'>): Buffer {
  return Buffer.from(`avelor-update\n${m.version}\n${m.sha256.toLowerCase()}\n${m.size}\n`, 'utf8');
}

export function toPublicKey(key: string | KeyObject): KeyObject {
  const k = typeof key === 'string' ? createPublicKey(key) : key;
  if (k.asymmetricKeyType !== 'ed25519')
    throw new UpdateRefused('chave pública de atualização não é Ed25519');
  return k;
}

export function signatureValid(m: UpdateManifest, publicKey: string | KeyObject): boolean {
  try {
    const signature = Buffer.from(m.signature, 'base64');
    if (signature.length !== 64) return false;
    return verify(null, signedText(m), toPublicKey(publicKey), signature);
  } catch {
    return false;
  }
}

/** The release side: the manifest of an archive, signed with the release's private key. */
export function createManifest(
  archive: Uint8Array,
  version: string,
  url: string,
  privateKey: string | KeyObject,
): UpdateManifest {
  const sha256 = createHash('sha256').update(archive).digest('hex');
  const size = archive.byteLength;
  const key = typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey;
  const signature = sign(null, signedText({ version, sha256, size }), key).toString('base64');
  return parseManifest({ version, url, sha256, size, signature });
}

/** Orders versions "major.minor.patch[-pre]"; a pre-release comes before its release. */
export function compareVersions(a: string, b: string): number {
  const pa = VERSION.exec(a);
  const pb = VERSION.exec(b);
  if (!pa || !pb) throw new Error(`versão inválida: ${pa ? b : a}`);
  for (let i = 1; i <= 3; i++) {
    const d = Number(pa[i]) - Number(pb[i]);
    if (d !== 0) return Math.sign(d);
  }
  if (pa[4] === pb[4]) return 0;
  if (pa[4] === undefined) return 1;
  if (pb[4] === undefined) return -1;
  return pa[4] < pb[4] ? -1 : 1;
}

const LOOPBACK = new Set(['127.0.0.1', '[::1]']);

/**
 * Feed and archive travel over https; plain http only to this machine (the local fake feed of the
 * tests and offline trials). Addresses with user info are refused so that no password sits in the
 * settings.
 */
export function checkUpdateAddress(address: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new UpdateRefused(`endereço de atualização inválido: ${address}`);
  }
  if (url.username || url.password) throw new UpdateRefused('endereço de atualização com usuário ou senha');
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  throw new UpdateRefused(`endereço de atualização recusado (use https): ${url.origin}`);
}
