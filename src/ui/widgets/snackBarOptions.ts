export type SnackBarOptions = {
  message: string;
  /** Fill colour, usually `successGreen` or `errorRed`. */
  color: string;
  durationMs?: 2000 | 4000;
  /** True: a rounded bar floating above the bottom; false: flush with the bottom edge, full width. */
  floating?: boolean;
};

/** A snack bar as the host shows it: every option settled, and whether it is still up. */
export type ShownSnack = Required<SnackBarOptions> & { id: number; visible: boolean };
