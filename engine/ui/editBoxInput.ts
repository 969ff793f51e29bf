// The input modes and flags of an edit box, apart from it so that its text filter needs nothing of the box.

/** The kind of text an edit box takes. */
export enum EditBoxInputMode {
  /** Any text, several lines. */
  ANY = 0,
  EMAIL_ADDR = 1,
  /** Digits only. */
  NUMERIC = 2,
  /** Digits and the signs of phone numbers. */
  PHONE_NUMBER = 3,
  URL = 4,
  /** Digits with one decimal point. */
  DECIMAL = 5,
  /** Any text on one line. */
  SINGLE_LINE = 6,
}

/** How the text is shown or changed as it is typed. */
export enum EditBoxInputFlag {
  /** Shown as dots. */
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}
