import type { UseDropdownRoles } from './dropdownRoles.types';

export type { DropdownRoles } from './dropdownRoles.types';

/**
 * Phones: the drop-down library gives its field and entries the names they are handed, and
 * offers no role of its own; the browser variant adds the roles.
 */
export const useDropdownRoles: UseDropdownRoles = () => {};
