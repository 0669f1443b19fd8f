import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DropdownRoles, UseDropdownRoles } from './dropdownRoles.types';

export type { DropdownRoles } from './dropdownRoles.types';

function set(element: Element, attribute: string, value: string) {
  if (element.getAttribute(attribute) !== value) element.setAttribute(attribute, value);
}

/**
 * Gives the drop-down library's elements in the document the roles it does not give them (its
 * touchables take no role prop): the field is a combobox that tells whether its list is open, the
 * list a listbox and each entry an option that tells whether it is the chosen one, each named by
 * its visible text. The library's other focusable elements inside its dialog (the backdrop that
 * closes the list, and the list's frame) have no role or name: they leave the tab order; a click
 * still closes the list, as Escape does. The library renders its list in a layer of its own, so
 * the document is watched while the field is shown.
 */
export function applyDropdownRoles(document: Document, { testID, name, listName, chosen }: DropdownRoles): void {
  const field = document.querySelector(`[data-testid="${testID}"]`);
  const list = document.querySelector(`[data-testid="${testID} flatlist"]`);
  const listId = `${testID}-list`;
  if (field) {
    set(field, 'role', 'combobox');
    set(field, 'aria-haspopup', 'listbox');
    set(field, 'aria-expanded', String(list !== null));
    set(field, 'aria-label', name);
    if (list) set(field, 'aria-controls', listId);
    else field.removeAttribute('aria-controls');
  }
  if (!list) return;
  set(list, 'id', listId);
  set(list, 'role', 'listbox');
  set(list, 'aria-label', listName);
  const entry = new RegExp(`^${testID.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-(\\d+)$`);
  for (const element of Array.from(list.querySelectorAll('[data-testid]'))) {
    const place = entry.exec(element.getAttribute('data-testid') ?? '');
    if (!place) continue;
    set(element, 'role', 'option');
    set(element, 'aria-selected', String(Number(place[1]) === chosen));
  }
  const dialog = list.closest('[role="dialog"]');
  if (!dialog) return;
  for (const element of Array.from(dialog.querySelectorAll('[tabindex="0"]'))) {
    if (!element.hasAttribute('role') && !element.hasAttribute('aria-label')) set(element, 'tabindex', '-1');
  }
}

// The attributes the library's renders may set again.
const WATCHED = ['tabindex', 'role', 'aria-label', 'data-testid'];

export const useDropdownRoles: UseDropdownRoles = function useDropdownRoles(roles: DropdownRoles): void {
  const latest = useRef(roles);
  useLayoutEffect(() => {
    latest.current = roles;
    applyDropdownRoles(document, roles);
  });
  useEffect(() => {
    const observer = new MutationObserver(() => applyDropdownRoles(document, latest.current));
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: WATCHED });
    return () => observer.disconnect();
  }, []);
};
