// The game's title as the player reads it on home's title logo; the quick-game builds name the game
// by it until a publisher sets a name of their own.

export const GAME_TITLE = "趣味解谜";
