/**
 * An empty environment variable counts as unset; root defaults to the working directory.
 */
export function zqDeviceSetting(name: string, root?: string): string;
