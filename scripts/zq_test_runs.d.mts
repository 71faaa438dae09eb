/**
 * zqNewRunDir creates its folder before returning; the other two only assemble arguments.
 */
export function zqNewRunDir(kind: 'run' | 'e2e'): string;
export function zqTestBuildArgs(outDir: string): string[];
export function zqTestPreviewCommand(outDir: string, port: string | number): string[];
