/**
 * The app's colours by the role they play on screen. Screens and components take their colours
 * from here (or the graded palette, `ThemeColors`), never as values of their own.
 */
export const colors = {
  /** Behind every screen. */
  background: '#2b3e50',
  /** Text and icons on the screen background. */
  text: '#ffffff',
  /** Cards, list rows and modals on the background. */
  surface: '#ffffff',
  /** Text on a surface. */
  surfaceText: '#000000',
  /** Second lines and small titles on a surface; the empty part of the step bar. */
  mutedText: '#43484d',
  /** Headings and notes that ask for attention, the save button, a chosen row. */
  warning: '#f0ad4e',
  /** A critical fault; the choice that stops. */
  error: '#d9534f',
  /** The choice that goes ahead. */
  confirm: '#5cb85c',
  /** Quiet buttons, cards' outlines and the empty part of a progress bar, on the background. */
  panel: '#4e5d6c',
  /** The done part of a progress bar. */
  progress: '#df691a',
  /** Edges of list rows and pickers. */
  border: '#bbbbbb',
  /** The top edge of a vehicle row. */
  rowHighlight: '#e0e0e0',
  /** Dividers and the signature pad's edge, on a surface. */
  divider: '#e1e8ee',
  /** A solid button. */
  button: '#2089dc',
  /** Behind a text field. */
  field: '#ebebeb',
  /** A card that can no longer be changed. */
  locked: '#eee',
  /** An image that could not be shown. */
  missingImage: '#d3d3d3',
  /** Icons on a surface. */
  icon: '#b0b0b0',
  /** Behind the camera's picture. */
  camera: '#000000',
  shadow: '#000000',
  /** The home menu's tiles that have no grade of the palette. */
  fitForDutyTile: '#f2b92a',
  fuelTile: '#f2b92a',
  loadSheetTile: '#2490af',
  accidentTile: '#e67613',
} as const;
