// The main tabs' paths. This file imports nothing, so the build's configuration takes the addresses it asks a
// tab's files ahead for from here, the same constants the tabs' routes match.

/** The five main tabs, in branch order. */
export const shellBranchPaths = ['/home', '/learning', '/records', '/progress', '/mine'] as const;
