const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// Largest multiple of the alphabet size below 256, so every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length)

/** `length` random letters and digits: safe in file names, element ids and task codes. */
export function newString(length: number): string {
  let out = ''
  const buffer = new Uint8Array(Math.max(16, length * 2))
  while (out.length < length) {
    crypto.getRandomValues(buffer)
    for (const byte of buffer) {
      if (byte < LIMIT) out += ALPHABET[byte % ALPHABET.length]
      if (out.length >= length) break
    }
  }
  return out
}
