/** A record row's height before it is measured: its title and time lines in their padding. */
export const MONEY_RECORD_ROW_HEIGHT = 70;
