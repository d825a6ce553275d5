import type { ReactElement } from 'react';

/** One entry of a selectable list. */
export interface ListItem {
  id?: string;
  title: string;
  value: string;
  description?: string;
  /** Drawn instead of the title and description. */
  item?: ReactElement;
}

/** The switches of a check-box list, by item `value`. */
export type CheckBoxValue = Readonly<Record<string, boolean>>;

/** What a list shows as chosen: one item (radio buttons) or a flag per item (check boxes). */
export type ListValue = ListItem | CheckBoxValue;

/** The entry's key: its `id`, else its `value`. */
export function itemKey(item: ListItem): string {
  return item.id ?? item.value;
}

function isListItem(value: ListValue): value is ListItem {
  return typeof (value as ListItem).value === 'string' || typeof (value as ListItem).id === 'string';
}

/**
 * Whether `item` is the chosen one. Items that carry an `id` are told apart by
 * it, so two entries with the same `value` can still be chosen one at a time.
 */
export function isItemSelected(item: ListItem, value: ListValue | null | undefined): boolean {
  if (value === null || value === undefined || !isListItem(value)) return false;
  if (value.id !== undefined) return value.id === item.id;
  return value.value === item.value;
}

/** The flag a check-box map holds for the item; off when it holds none. */
export function checkBoxFlag(item: ListItem, value: ListValue | null | undefined): boolean {
  if (value === null || value === undefined || isListItem(value)) return false;
  return value[item.value] === true;
}

/** A copy of the check-box map with the item's flag set. */
export function withCheckBoxFlag(item: ListItem, value: ListValue | null | undefined, flag: boolean): CheckBoxValue {
  const current = value === null || value === undefined || isListItem(value) ? {} : value;
  return { ...current, [item.value]: flag };
}
