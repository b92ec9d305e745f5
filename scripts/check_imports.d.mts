/**
 * Gives TypeScript callers the types of the functions the plain JavaScript import checker exports.
 */
export function isTest(path: string): boolean;
export function placeBroken(file: string): string | null;
export function ruleBroken(from: string, to: string): string | null;
export function checkTree(srcDir: string): { files: number; violations: string[]; cycles: string[][] };
