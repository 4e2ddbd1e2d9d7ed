/*
 * Gives TypeScript the types of the circle rule and of the resolver that the layer rule shares
 * with it.
 */
import type { Rule } from 'eslint';

export declare const noCycle: Rule.RuleModule;
export declare function resolveImport(from: string, specifier: string): string | undefined;
