/** The default branch of a `switch` over a tagged union: a new variant fails to compile here. */
export function exhaustive(value: never): never {
  throw new Error(`Unhandled variant: ${JSON.stringify(value)}`);
}
