export function zqNewRunDir(kind: 'run' | 'e2e'): string;
export function zqTestBuildArgs(outDir: string): string[];
export function zqTestPreviewArgs(outDir: string, port: string | number): string[];
