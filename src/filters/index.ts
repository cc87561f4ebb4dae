// Placeholder until the shared filters land.
export const filters: Record<string, (...args: never[]) => unknown> = {}
