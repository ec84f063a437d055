/**
 * Hands the screen name back unchanged, an app export that modules may import.
 */
export const Sections = { screen: (name: string): string => name };
