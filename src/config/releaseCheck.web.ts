// The web build runs no check of its settings at start (app.config.ts refuses a release config
// already), so it leaves out the rules and their address parser: Welcome loads that much lighter.
export function checkRelease(_settings: Record<string, string | undefined>): void {}
