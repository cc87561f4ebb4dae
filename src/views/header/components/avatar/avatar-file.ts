/**
 * Fixed square size, 150 by 150, readonly to the type checker.
 */
export const AVATAR_BOX = { width: 150, height: 150 } as const
