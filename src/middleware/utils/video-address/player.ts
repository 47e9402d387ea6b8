// rule of the player caller
export {}
