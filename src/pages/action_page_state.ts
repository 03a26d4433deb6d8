/**
 * A page that can be told to load its data again (tab actions and hub handlers call it);
 * `reloadData` starts the load and does not wait for it.
 */
export interface PageActionChanged {
  reloadData(): void;
}
