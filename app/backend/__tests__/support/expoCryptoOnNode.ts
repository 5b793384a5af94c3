// The device's crypto module has no Node implementation under Jest (its digest answers nothing):
// back it with Node's crypto so the sign-in's proof key is real.
export function expoCryptoOnNode() {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options?.encoding === 'hex' ? 'hex' : 'base64'),
  };
}
