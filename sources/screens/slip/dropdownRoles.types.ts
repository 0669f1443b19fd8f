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

/** Gives the drop-down's elements the roles readers need, where the platform draws them without. */
export type UseDropdownRoles = (roles: DropdownRoles) => void;
