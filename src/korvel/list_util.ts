import { Fragment, type ReactNode } from 'react';
import { createElement } from 'react';

/**
 * The items with the separator between each two neighbours, none before the first or after the
 * last. Each entry carries a key, so the result can be rendered as it is.
 *
 * @example divide([<A />, <B />, <C />], <Gap />) // A, Gap, B, Gap, C
 */
export function divide(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const result: ReactNode[] = [];
  items.forEach((item, index) => {
    if (index > 0) result.push(createElement(Fragment, { key: `separator-${index}` }, separator));
    result.push(createElement(Fragment, { key: `item-${index}` }, item));
  });
  return result;
}

/**
 * The pairs (index from 0, item) in list order.
 *
 * @example enumerate(['a', 'b']) // [[0, 'a'], [1, 'b']]
 */
export function enumerate<T>(items: readonly T[]): Array<[number, T]> {
  return items.map((item, index) => [index, item]);
}

/** The text of an optional text-field controller, "" when there is none. */
export function controllerText(controller: { readonly text: string } | null | undefined): string {
  return controller?.text ?? '';
}
