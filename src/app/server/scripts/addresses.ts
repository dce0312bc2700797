// Typed calls of this area's server scripts.
export {};
