// The cipher of the attribution requests: AES-128 in CBC mode with PKCS7 padding, the cipher text
// exchanged as base64. The key and the initialisation vector are build settings (16 letters or
// digits each, used as their UTF-8 bytes); neither they nor anything made from them is logged.
// Without both settings nothing is enciphered: the calls answer null.
import { cbc } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "../../utf8";
import { settings } from "../../settings";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

export function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? B64[n & 63] : "=";
  }
  return out;
}

/** The bytes of a base64 text; null when the text is not base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = String(text).replace(/=+$/, "");
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const ch of clean) {
    acc = (acc << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export interface CipherKeys {
  key: string;
  iv: string;
}

const KEY_FORM = /^[A-Za-z0-9]{16}$/;

function keysFromSettings(): CipherKeys {
  return { key: settings.secrets.TT_AES_KEY, iv: settings.secrets.TT_AES_IV };
}

function cipherOf(keys: CipherKeys): ReturnType<typeof cbc> | null {
  if (!KEY_FORM.test(keys.key) || !KEY_FORM.test(keys.iv)) {
    console.warn("[encrypt_decrypt] the cipher settings are missing or not 16 letters or digits; nothing is enciphered");
    return null;
  }
  return cbc(utf8ToBytes(keys.key), utf8ToBytes(keys.iv));
}

/** The base64 cipher text of a text; null without usable settings. */
export function Encrypt(text: string, keys: CipherKeys = keysFromSettings()): string | null {
  const c = cipherOf(keys);
  if (!c) return null;
  return bytesToBase64(c.encrypt(utf8ToBytes(String(text))));
}

/** The plain text of a base64 cipher text; null without usable settings or for a text that does not decipher. */
export function Decrypt(text: string, keys: CipherKeys = keysFromSettings()): string | null {
  const c = cipherOf(keys);
  if (!c) return null;
  const bytes = base64ToBytes(text);
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    return bytesToUtf8(c.decrypt(bytes));
  } catch {
    console.warn("[encrypt_decrypt][Decrypt] the text does not decipher");
    return null;
  }
}
