/*
 * Types of layers.mjs, so that TypeScript can check code importing the rule.
 */
import type { Rule } from 'eslint';

export interface Place {
  layer: string;
  feature?: string;
  rest: string[];
}
export function placeOf(file: string): Place | null;
export function breach(from: Place, to: Place): string | null;
export const layersRule: Rule.RuleModule;
