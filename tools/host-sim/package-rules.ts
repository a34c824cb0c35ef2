// How each host reads a package: its description file, the key under which it finds the
// sub-package list, the entry file of the main package and that of a folder sub-package, and the
// language level its oldest supported runtime parses. Each row is
// written from that host's own documentation page, quoted beside it, and from nothing of this
// project's build, so that a package the build lays out wrongly fails here as on the host.

export interface PackageRules {
  /** The package description file at the package root. */
  description: "game.json" | "manifest.json";
  /** The keys the host reads the sub-package list from, in the order it reads them. */
  subpackageKeys: readonly string[];
  /** The main package's entry files, in the order the host looks for them. */
  mainEntries: readonly string[];
  /** A folder sub-package's entry files (inside its root), in the order the host looks for them. */
  folderEntries: readonly string[];
  /** The ECMAScript edition the host's oldest supported runtime parses; a script above it fails to load. */
  syntax: number;
}

/**
 * The language level of the oldest runtimes the hosts still support. WeChat's page on the mini
 * games' JavaScript support: support for ECMAScript syntax differs between the platforms' engines
 * and the base library cannot smooth it out; newer syntax must be compiled down by the tool's
 * "ES6 转 ES5". Its oldest, JavaScriptCore on iOS before 13.4, reads no `?.`, `??` or class
 * fields: ES2019. Baidu's 代码编译 page compiles for the same old engines (preset env
 * { chrome: 53, ios: 8 }), and the other hosts name no higher level.
 */
const OLDEST_RUNTIME_SYNTAX = 2019;

/**
 * WeChat, https://developers.weixin.qq.com/minigame/dev/reference/configuration/app.html:
 * "subpackages … 分包结构配置" and "写成 subPackages 也支持。"; its sub-package page
 * (minigame/dev/guide/base-ability/subPackage/useSubPackage.html): "可以指定一个目录，目录根目录下的
 * game.js 会作为入口文件".
 */
const WECHAT: PackageRules = {
  description: "game.json",
  subpackageKeys: ["subpackages", "subPackages"],
  mainEntries: ["game.js"],
  folderEntries: ["game.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/**
 * QQ, its game.json page: "subpackages … 分包结构配置" and "写成 subPackages 也支持。"; its
 * sub-package page, https://q.qq.com/wiki/develop/game/frame/ability/subpackages.html: "可以指定一个
 * 目录，目录根目录下的 game.js 会作为入口文件".
 */
const QQ: PackageRules = WECHAT;

/**
 * Toutiao, https://microapp.bytedance.com/docs/zh-CN/mini-game/develop/framework/subpackages/basic/:
 * "注意这里 subPackages 是驼峰命名", and of a folder root "目录根目录下的 game.js 会作为入口文件".
 */
const TOUTIAO: PackageRules = {
  description: "game.json",
  subpackageKeys: ["subPackages"],
  mainEntries: ["game.js"],
  folderEntries: ["game.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/**
 * Baidu, https://smartprogram.baidu.com/docs/game/tutorials/subpackages/sub/ (如何进行分包加载):
 * "分包是通过 game.json 配置的，subpackages 是一个数组" and "如果 root 是一个目录，则会将 root 下的
 * index.js 作为分包的入口文件"; its project tree starts from the root's game.js.
 */
const BAIDU: PackageRules = {
  description: "game.json",
  subpackageKeys: ["subpackages"],
  mainEntries: ["game.js"],
  folderEntries: ["index.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/**
 * OPPO, its sub-package page (quickgame/documentation/subpackage/subpackage.html): "在 manifest.json
 * 中新增如下配置 … "subpackages"" and "配置在 subpackages 字段内的目录，将按照配置打包成一个个「分包」".
 * Its page names no entry file; the quick-game alliance's page that OPPO follows,
 * https://gamedoc.quickapp.cn/框架/目录结构.html, gives "main.js 游戏入口js".
 */
const OPPO: PackageRules = {
  description: "manifest.json",
  subpackageKeys: ["subpackages"],
  mainEntries: ["main.js"],
  folderEntries: ["main.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/**
 * VIVO, the quick-game alliance's page, https://gamedoc.quickapp.cn/框架/目录结构.html, on manifest.json's
 * "subpackages": "mainifest入口：主包和分包都可以是main.js 或 game.js各家作兼容处理，优先解析main.js".
 */
const VIVO: PackageRules = {
  description: "manifest.json",
  subpackageKeys: ["subpackages"],
  mainEntries: ["main.js", "game.js"],
  folderEntries: ["main.js", "game.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/**
 * Xiaomi, https://dev.mi.com/xiaomihyperos/documentation/detail?pId=1112 (小游戏打包指引): in
 * manifest.json, "subpackages: [ 分包配置" with "可以指定一个目录，目录根目录下的 main.js 会作为入口文件",
 * and the tree's "main.js 游戏入口js".
 */
const XIAOMI: PackageRules = {
  description: "manifest.json",
  subpackageKeys: ["subpackages"],
  mainEntries: ["main.js"],
  folderEntries: ["main.js"],
  syntax: OLDEST_RUNTIME_SYNTAX,
};

/** Each host's package rules, by the channel's `Platform` name. */
export const PACKAGE_RULES: Readonly<Record<string, PackageRules>> = {
  WECHAT_GAME: WECHAT,
  QQ_MINI: QQ,
  TOUTIAO,
  BAIDU_GAME: BAIDU,
  OPPO_GAME: OPPO,
  VIVO_GAME: VIVO,
  XIAOMI_GAME: XIAOMI,
};
