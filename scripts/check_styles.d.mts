/**
 * Gives the plain JavaScript checker's exports their types; a signature changed there must change
 * here too.
 */
export function folderOf(file: string): string;
export function bareClasses(selectorList: string): string[];
export function selectorLists(css: string): string[];
export function classNameLiterals(tsx: string): Set<string>;
export function checkStyles(srcDir: string): { sheets: number; violations: string[] };
