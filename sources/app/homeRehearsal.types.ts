/** Draws home once out of sight while the login screen shows, where that makes the sign-in quicker. */
export type RehearseHome = () => void;
