// The ports the web server tells its page. An installed app is served by nothing: none.
export interface ServedSettings {
  authPort?: unknown;
  opsPort?: unknown;
}

export const servedSettings = (): ServedSettings | undefined => undefined;
