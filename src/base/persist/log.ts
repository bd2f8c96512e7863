// Warnings of the persistence layer. They name keys and the kind of failure, never a stored value:
// the values include the login token.

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.slice(0, 300);
  return typeof error === 'string' ? error.slice(0, 300) : 'unknown error';
}

export function warn(message: string, error?: unknown): void {
  console.warn(
    error === undefined ? `persist: ${message}` : `persist: ${message} (${describe(error)})`,
  );
}
