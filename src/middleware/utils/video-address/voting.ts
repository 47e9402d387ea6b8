// rule of the voting caller
export {}
