// Text as bytes without a page: the UTF-8 codec and the form body match the page's own, and the
// signatures and the attribution cipher give the same results on a runtime that has none of the
// page's codecs (as a mini-game host).
import { createCipheriv, createHash, createHmac } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";

const KEY = vi.hoisted(() => "archive-key-签名-1");

vi.mock("../../src/settings", async (importOriginal) => {
  const mod = await importOriginal<typeof import("../../src/settings")>();
  const settings = { ...mod.settings };
  Object.defineProperty(settings, "secrets", { value: Object.freeze({ ...mod.settings.secrets, ARCHIVE_SIGN_KEY: KEY }), enumerable: false });
  return { ...mod, settings };
});

import { Decrypt, Encrypt } from "../../src/channels/toutiao/encrypt_decrypt";
import { signArchiveQuery } from "../../src/frame/controllers/dataSyncCtrler";
import { HttpHelper } from "../../src/frame/net/http";
import { getSign } from "../../src/game/torvik_jov_SceneManager";
import { bytesToUtf8, utf8Length, utf8ToBytes } from "../../src/utf8";

const TEXTS = ["", "abc", "推广 attribution ✓", "😀 emoji 👩‍👩‍👧", "&=+ %", "a b\r\n\t~!*'()-._", "\ud800 lone \udc00", "end\ud83d"];

/** Any text, lone surrogates included. */
const anyText = fc.oneof(fc.string({ unit: "binary" }), fc.string({ unit: fc.nat(0xffff).map((c) => String.fromCharCode(c)) }));

describe("UTF-8 on the language's built-ins", () => {
  it.each(TEXTS)("writes %j as the page's encoder does", (text) => {
    expect(utf8ToBytes(text)).toEqual(new TextEncoder().encode(text));
  });

  it.each([
    ["a lone high surrogate before a letter", "\ud800中"],
    ["a lone high surrogate before a lone one", "\ud800\ud800a"],
    ["a lone high surrogate at the end", "中\udbff"],
    ["a lone low surrogate", "\udc00中"],
    ["a reversed pair", "\udc00\ud800"],
    ["a reversed pair inside a pair", "\ud83d\udc00\ud800\ude00"],
    ["pairs, letters and a sign", "😀a©中\ud83d\ude00"],
  ])("counts the bytes of %s as the page's encoder writes them", (_case, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it("writes any text as the page's encoder, counts its bytes, and reads back what it wrote", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const bytes = utf8ToBytes(text);
        expect(bytes).toEqual(new TextEncoder().encode(text));
        expect(utf8Length(text)).toBe(bytes.length);
        expect(bytesToUtf8(bytes)).toBe(new TextDecoder().decode(bytes));
      }),
    );
  });

  it.each([
    ["a stray continuation", [0x41, 0x80, 0x42]],
    ["a byte no UTF-8 has", [0xff, 0xc0, 0xc1, 0xf5]],
    ["an over-long form", [0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xf0, 0x80, 0x80, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80, 0xed, 0xbf, 0xbf]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a cut sequence before a letter", [0xe4, 0xb8, 0x41, 0xf0, 0x9f, 0x98]],
    ["a cut sequence at the end", [0xe4, 0xb8]],
    ["a byte-order mark", [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61]],
  ])("reads %s as the page's decoder does", (_case, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(bytesToUtf8(data)).toBe(new TextDecoder().decode(data));
  });

  it("reads any bytes as the page's decoder does", () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => void expect(bytesToUtf8(bytes)).toBe(new TextDecoder().decode(bytes))));
  });
});

describe("the form body", () => {
  const asPage = (data: Record<string, string>) => new URLSearchParams(Object.entries(data)).toString();

  it.each(TEXTS)("writes %j as the page's form encoder does, as a name and as a value", (text) => {
    const data = { [text]: text, code: "0a1B", app_name: text + text };
    expect(HttpHelper._EncodeFormData(data)).toBe(asPage(data));
  });

  it("writes any record as the page's form encoder does", () => {
    fc.assert(fc.property(fc.dictionary(anyText, anyText), (data) => void expect(HttpHelper._EncodeFormData(data)).toBe(asPage(data))));
  });
});

const PAGE_CODECS = ["TextEncoder", "TextDecoder", "URLSearchParams", "btoa", "atob"] as const;

/** Runs `fn` with the page's text codecs gone from the global object, as on a host. */
function withoutPageCodecs<T>(fn: () => T): T {
  const saved = PAGE_CODECS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  for (const name of PAGE_CODECS) delete (globalThis as Record<string, unknown>)[name];
  try {
    return fn();
  } finally {
    for (const [name, d] of saved) if (d) Object.defineProperty(globalThis, name, d);
  }
}

describe("on a runtime without the page's codecs", () => {
  it("the archive and request signatures, the attribution cipher and the form body come out as before", () => {
    const keys = { key: "Ab3dEf6hIj9lMn2p", iv: "Qr5tUv8xYz1bCd4f" };
    const text = '{"clickid":"点击 ✓ 😀","ad":1}';
    const form = { app_name: "谜题 game", code: "a+b=c&d" };
    const cipher = createCipheriv("aes-128-cbc", Buffer.from(keys.key), Buffer.from(keys.iv));
    const expected = {
      archive: createHmac("sha256", KEY).update("_t=5&version=1.0.0").digest("hex"),
      request: createHash("md5").update("b=x&a=签名").digest("hex"),
      cipher: Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64"),
      text,
      form: new URLSearchParams(form).toString(),
    };
    const got = withoutPageCodecs(() => {
      expect(typeof (globalThis as Record<string, unknown>).TextEncoder).toBe("undefined");
      const enciphered = Encrypt(text, keys);
      return {
        archive: signArchiveQuery({ version: "1.0.0", _t: 5 }),
        request: getSign({ B: "X", a: "签名" }),
        cipher: enciphered,
        text: Decrypt(enciphered ?? "", keys),
        form: HttpHelper._EncodeFormData(form),
      };
    });
    expect(got).toEqual(expected);
    expect(typeof TextEncoder).toBe("function");
  });
});
