/** Space under the last card of a finance list, so the floating button never hides it. */
export const LIST_BOTTOM_ROOM = 96;
