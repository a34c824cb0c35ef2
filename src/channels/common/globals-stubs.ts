// Every channel's globals module exports these two; neither does anything.
export function commentToUS(): void {}
export function moreGame(): void {}
