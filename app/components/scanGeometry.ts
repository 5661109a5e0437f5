export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rectangle extends Point, Size {}

export interface CameraGeometry {
  /** The camera view's laid-out size. */
  view: Size;
  /** The camera frame's size in its own pixels. */
  frame: Size;
  os: string;
  /** The window is wider than it is high. */
  landscape: boolean;
}

/** A code's frame origin taken from the camera frame's pixels to the scanner view's units. */
export function calculateActualXAndYPosition({ x, y }: Point, { view, frame, os, landscape }: CameraGeometry): Point {
  if (os === 'ios' && landscape) return { x: (x * view.height) / frame.height, y: (y * view.width) / frame.width };
  if (os === 'ios') return { x: (y * view.height) / frame.width, y: (x * view.width) / frame.height };
  return { x: (x * view.width) / frame.height, y: (y * view.height) / frame.width };
}

/** Whether the point lies in the box, its edges included. */
export function codeScannedWithinBoundingBox({ x, y }: Point, box: Rectangle): boolean {
  return box.x <= x && x <= box.x + box.width && box.y <= y && y <= box.y + box.height;
}
