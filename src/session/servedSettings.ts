// The ports the web server tells its page, and the path prefixes of its own origin where it
// also serves both services. An installed app is served by nothing: none.
export interface ServedSettings {
  authPort?: unknown;
  opsPort?: unknown;
  authPath?: unknown;
  opsPath?: unknown;
}

export const servedSettings = (): ServedSettings | undefined => undefined;
