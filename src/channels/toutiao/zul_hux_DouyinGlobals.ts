// Globals of the Douyin host; no module loads them.
export function commentToUS(): void {}
export function moreGame(): void {}
