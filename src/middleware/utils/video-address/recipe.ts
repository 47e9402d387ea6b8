// rule of the recipe caller
export {}
