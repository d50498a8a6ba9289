// App-wide values that one screen writes and shared views read.

export const Constant = {
  /**
   * The logical screen width, stored by the records home and its group page each time they build; null
   * until then. Swipe rows size their content with it and snap only once it is known.
   */
  screenWidth: null as number | null,
};
