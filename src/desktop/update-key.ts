/**
 * The release key's public half, shipped with the application: an update installs only when its
 * feed entry carries a valid Ed25519 signature by the matching private key, which never lives in
 * this repository. Replacing the release key means shipping a version with the new public key,
 * signed by the old one.
 */
export const UPDATE_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MCowBQYDK2VwAyEAnBkHRTrliNvNiGo0/QBMz7URqicVh33prz+RrL+xUEY=
-----END PUBLIC KEY-----
`;
