import * as Crypto from 'expo-crypto';

const base64Url = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function randomText(bytes: number): string {
  let binary = '';
  Crypto.getRandomBytes(bytes).forEach((b) => (binary += String.fromCharCode(b)));
  return base64Url(btoa(binary));
}

// Proof key for the code exchange (S256) and the state that ties the answer to this request.
export async function createPkce(): Promise<{ codeVerifier: string; codeChallenge: string; state: string }> {
  const codeVerifier = randomText(32);
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, codeVerifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  if (!digest) throw new Error('no SHA-256 digest available');
  return { codeVerifier, codeChallenge: base64Url(digest), state: randomText(16) };
}
