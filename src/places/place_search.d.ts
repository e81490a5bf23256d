/*
 * Gives TypeScript callers the types of the plain JavaScript place search.
 */
import type { Place } from './city_list';

export function foldForSearch(text: string): string;
export const MIN_SEARCH_CHARS: 2;
export function searchPlaces(places: readonly Place[], text: string, limit: number): Place[];
