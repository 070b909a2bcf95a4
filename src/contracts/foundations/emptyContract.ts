// A module of the identity family with no content: the entry gathers it and offers nothing from it.
export {};
