/**
 * Where the keyboard goes when an overlay shows: its last button (an alert's answer), its first
 * control (a sheet or a menu), or nowhere (an indicator, which leaves the page as it is).
 */
export type DialogFocus = 'answer' | 'first' | 'none';
