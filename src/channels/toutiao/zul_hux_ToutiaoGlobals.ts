// Globals of the Toutiao channel; no module loads them.
export function commentToUS(): void {}
export function moreGame(): void {}
