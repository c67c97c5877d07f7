/**
 * Returns the port in `env[name]`, or picks and stores one.
 */
export function portFromSetting(name: string, env?: Record<string, string | undefined>): number;
