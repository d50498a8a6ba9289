// The push and analytics plug-in's method channel.

export interface PluginChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** A phone number (the push alias) as the log may show it: 138****0000. */
export function maskAlias(alias: unknown): string {
  if (alias == null) return String(alias);
  const s = String(alias);
  if (s.length >= 7) return `${s.slice(0, 3)}****${s.slice(-4)}`;
  return '****';
}

/** The message's arguments with any alias masked, for the log. */
export function loggable(args: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!args || !('alias' in args)) return args;
  return { ...args, alias: maskAlias(args.alias) };
}
