// The host simulator's worker: a fake runtime host object over the page's canvas, touches and
// storage, and the built package run through the host's own `require`. Nothing but the host object
// is left to the game: fetch, XMLHttpRequest and the other page-like globals are taken away first.
"use strict";
const XHR = self.XMLHttpRequest;
const realFetch = self.fetch.bind(self);
for (const name of ["fetch", "XMLHttpRequest", "WebSocket", "indexedDB", "caches", "importScripts", "EventSource"]) {
  Object.defineProperty(self, name, { value: undefined, configurable: true, writable: true });
}
const post = (m) => self.postMessage(m);
for (const level of ["log", "info", "warn", "error"]) {
  const original = console[level].bind(console);
  console[level] = (...args) => {
    original(...args);
    const text = args.map((a) => (a instanceof Error ? a.stack || a.message : typeof a === "object" ? safeJson(a) : String(a))).join(" ");
    post({ type: "console", level: level === "info" ? "log" : level, text });
  };
}
function safeJson(v) {
  try { return JSON.stringify(v); } catch { return String(v); }
}
self.addEventListener("error", (e) => post({ type: "console", level: "error", text: "uncaught: " + e.message }));
self.addEventListener("unhandledrejection", (e) => post({ type: "console", level: "error", text: "unhandled rejection: " + (e.reason && e.reason.stack || e.reason) }));

const MB = 1024 * 1024;
let PKG = "";
const modules = new Map();
/** The folders of the sub-packages not loaded yet: as on a host, their files are not there to require. */
const notLoaded = new Set();

function normalise(path) {
  const out = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") out.pop();
    else out.push(part);
  }
  return out.join("/");
}

/** The host's `require`: a package file by path, relative to the requiring file, run once. */
function requireFrom(dir) {
  return (path) => {
    const file = normalise((path.startsWith("/") ? "" : dir + "/") + path);
    const known = modules.get(file);
    if (known) return known.exports;
    for (const root of notLoaded) if (file.startsWith(root + "/")) throw new Error("module not found: " + file + " (its sub-package is not loaded)");
    const xhr = new XHR();
    xhr.open("GET", PKG + "/" + file, false);
    xhr.send();
    if (xhr.status !== 200) throw new Error("module not found: " + file);
    const module = { exports: {} };
    modules.set(file, module);
    const run = new Function("require", "module", "exports", xhr.responseText + "\n//# sourceURL=" + file);
    run(requireFrom(file.split("/").slice(0, -1).join("/")), module, module.exports);
    return module.exports;
  };
}

function readJson(file) {
  const xhr = new XHR();
  xhr.open("GET", PKG + "/" + file, false);
  xhr.send();
  return xhr.status === 200 ? JSON.parse(xhr.responseText) : null;
}

function makeHost(boot) {
  const { canvas, info } = boot;
  const store = new Map(Object.entries(boot.storage));
  const touchCbs = { start: [], move: [], end: [], cancel: [] };
  const down = new Map();
  const showCbs = [];
  const hideCbs = [];
  let canvases = 0;
  const videos = [];
  const total = () => { let n = 0; for (const [k, v] of store) n += k.length + v.length; return n; };

  self.addEventListener("message", (e) => {
    const m = e.data;
    if (m.type === "touch") {
      const t = { identifier: m.id, clientX: m.x, clientY: m.y };
      if (m.phase === "start" || m.phase === "move") down.set(m.id, t);
      else down.delete(m.id);
      const ev = { touches: [...down.values()], changedTouches: [t], timeStamp: m.t };
      for (const cb of touchCbs[m.phase]) cb(ev);
    } else if (m.type === "video-close") {
      const ad = videos.find((v) => v.showing);
      if (!ad) return;
      ad.showing = false;
      post({ type: "video", state: m.ended ? "closed-ended" : "closed-early" });
      for (const cb of [...ad.close]) cb({ isEnded: m.ended });
    } else if (m.type === "hide") for (const cb of hideCbs) cb();
    else if (m.type === "show") for (const cb of showCbs) cb({});
  });

  const subpackages = () => {
    const desc = readJson("game.json") || readJson("manifest.json") || {};
    return desc.subpackages || desc.subPackages || [];
  };

  return {
    createCanvas: () => (canvases++ === 0 ? canvas : new OffscreenCanvas(1, 1)),
    getSystemInfoSync: () => ({ ...info }),
    getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
    onTouchStart: (cb) => touchCbs.start.push(cb),
    onTouchMove: (cb) => touchCbs.move.push(cb),
    onTouchEnd: (cb) => touchCbs.end.push(cb),
    onTouchCancel: (cb) => touchCbs.cancel.push(cb),
    onShow: (cb) => showCbs.push(cb),
    onHide: (cb) => hideCbs.push(cb),
    getStorageSync: (key) => (store.has(key) ? store.get(key) : ""),
    setStorageSync: (key, value) => {
      const text = String(value);
      if (key.length + text.length > MB) throw new Error("setStorageSync:fail exceed storage item max length");
      if (total() - (store.get(key) || "").length + text.length > 10 * MB) throw new Error("setStorageSync:fail exceed storage max size 10Mb");
      store.set(key, text);
      post({ type: "storage-set", key, value: text });
    },
    removeStorageSync: (key) => { store.delete(key); post({ type: "storage-remove", key }); },
    clearStorageSync: () => { store.clear(); post({ type: "storage-clear" }); },
    getStorageInfoSync: () => ({ keys: [...store.keys()], currentSize: Math.ceil(total() / 1024), limitSize: 10240 }),
    loadSubpackage: ({ name, success, fail, complete }) => {
      const sub = subpackages().find((s) => s.name === name);
      const task = { onProgressUpdate() {} };
      setTimeout(() => {
        post({ type: "subpackage", name });
        try {
          if (!sub) throw new Error("no sub-package " + name);
          const root = sub.root.replace(/\/$/, "");
          notLoaded.delete(root);
          const names = readJson("manifest.json") ? ["main.js", "game.js"] : ["game.js"];
          let err = null;
          for (const n of names) {
            try { requireFrom("")(root + "/" + n); err = null; break; } catch (e) { err = e; if (!/module not found/.test(String(e))) break; }
          }
          if (err) throw err;
          success && success({ errMsg: "loadSubpackage:ok" });
        } catch (e) {
          console.error("[sim] loadSubpackage " + name + " failed", e);
          fail && fail({ errMsg: "loadSubpackage:fail " + e.message });
        }
        complete && complete();
      }, 30);
      return task;
    },
    request: (o) => {
      realFetch(o.url, { method: o.method, headers: o.header, body: o.method === "POST" ? o.data : undefined }).then(
        async (res) => o.success({ statusCode: res.status, data: await res.text(), header: {} }),
        (e) => o.fail({ errMsg: "request:fail " + e.message }),
      );
      return { abort() {} };
    },
    login: (o) => setTimeout(() => o.success && o.success({ code: "sim-code", anonymousCode: "sim-anon", isLogin: true, data: { uid: "sim" } }), 10),
    createRewardedVideoAd: () => {
      const ad = { showing: false, load: [], error: [], close: [] };
      videos.push(ad);
      return {
        load: () => { setTimeout(() => ad.load.forEach((cb) => cb()), 10); return Promise.resolve(); },
        show: () => { ad.showing = true; post({ type: "video", state: "shown" }); return Promise.resolve(); },
        onLoad: (cb) => ad.load.push(cb),
        offLoad: () => (ad.load.length = 0),
        onError: (cb) => ad.error.push(cb),
        offError: () => (ad.error.length = 0),
        onClose: (cb) => ad.close.push(cb),
        offClose: (cb) => { if (cb) ad.close.splice(ad.close.indexOf(cb) >>> 0, 1); else ad.close.length = 0; },
        destroy() {},
      };
    },
  };
}

self.addEventListener("message", (e) => {
  const m = e.data;
  if (m.type !== "boot") return;
  PKG = new URL(m.pkg, self.location.href).href.replace(/\/$/, "");
  self[m.host] = makeHost(m);
  const desc = readJson("game.json") || readJson("manifest.json") || {};
  for (const sub of desc.subpackages || desc.subPackages || []) notLoaded.add(sub.root.replace(/\/$/, ""));
  const entry = readJson("manifest.json") ? "main.js" : "game.js";
  try {
    requireFrom("")(entry);
  } catch (err) {
    console.error("[sim] the package's entry failed", err);
  }
  // the game's debug hook, mirrored on the page for the test
  setInterval(() => {
    const hook = self.__gameDebug;
    if (!hook) return;
    try {
      post({ type: "debug", snapshot: { scene: hook.scene(), frames: hook.frames(), nodes: hook.nodes(), pageScale: hook.pageScale() } });
    } catch (err) {
      console.error("[sim] debug snapshot", err);
    }
  }, 100);
});
