/** What the drop-down's elements are to readers: its field's and its list's test IDs and names. */
export type DropdownRoles = {
  /** the field's test ID; the entries are `${testID}-<place>`, the list `${testID} flatlist` */
  testID: string;
  /** the field's name: its visible text */
  name: string;
  /** the name of the list of entries */
  listName: string;
  /** the place of the chosen entry, or null */
  chosen: number | null;
};

/**
 * Phones: the drop-down library gives its field and entries the names they are handed, and
 * offers no role of its own; the browser variant adds the roles.
 */
export function useDropdownRoles(_roles: DropdownRoles): void {}
