/**
 * Other copies of the app writing the stored cart: phones run one copy, so there are none.
 * The web's tabs share their storage and report each other's writes (see the `.web` file).
 */
export const watchOtherTabs: ((key: string, onChange: (value: string | null) => void) => () => void) | null =
  null;
