import type { Locator, Page } from 'playwright-core';

/** The smallest phone the app is tried on. */
export const SMALL_PHONE_VIEWPORT = { width: 360, height: 640 };

interface Point {
  x: number;
  y: number;
}

/** Where the control is, and where a finger would scroll from to bring it closer. */
interface Placement {
  centre: Point;
  /** The control's centre is inside the viewport and the topmost element there is the control (or inside it). */
  reachable: boolean;
  /** A point over the control's scrolling container (the viewport's middle when it has none). */
  scrollFrom: Point;
  /** How far the control's centre is from the middle of what can be seen of its container. */
  offset: Point;
}

// Runs in the page: kept free of anything outside the function.
function placementOf(element: Element): Placement {
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const box = element.getBoundingClientRect();
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const inViewport = centre.x >= 0 && centre.y >= 0 && centre.x < viewport.width && centre.y < viewport.height;
  const topmost = inViewport ? document.elementFromPoint(centre.x, centre.y) : null;
  const reachable = topmost !== null && (topmost === element || element.contains(topmost));

  // No inner named functions here: the test runner's compiler would wrap them in a helper the page lacks.
  let container: Element | null = element.parentElement;
  for (; container; container = container.parentElement) {
    const style = getComputedStyle(container);
    if (/(auto|scroll)/.test(style.overflowY) && container.scrollHeight > container.clientHeight) break;
    if (/(auto|scroll)/.test(style.overflowX) && container.scrollWidth > container.clientWidth) break;
  }
  const area = container?.getBoundingClientRect();
  const seen = {
    left: Math.max(area?.left ?? 0, 0),
    top: Math.max(area?.top ?? 0, 0),
    right: Math.min(area?.right ?? viewport.width, viewport.width),
    bottom: Math.min(area?.bottom ?? viewport.height, viewport.height),
  };
  const middle = { x: (seen.left + seen.right) / 2, y: (seen.top + seen.bottom) / 2 };
  // A finger lands on what is seen of the container, clear of anything drawn over it and of anything inside it
  // that scrolls by itself (a long note), which would take the swipe.
  const shares = [0.5, 0.3, 0.7, 0.15, 0.85, 0.05, 0.95];
  let scrollFrom = middle;
  for (const share of shares) {
    const point = { x: middle.x, y: seen.top + (seen.bottom - seen.top) * share };
    let hit = document.elementFromPoint(point.x, point.y);
    if (!container) break;
    if (!hit || !container.contains(hit)) continue;
    for (; hit && hit !== container; hit = hit.parentElement) {
      const style = getComputedStyle(hit);
      if (/(auto|scroll)/.test(style.overflowY) && hit.scrollHeight > hit.clientHeight) break;
    }
    if (hit === container) {
      scrollFrom = point;
      break;
    }
  }
  return { centre, reachable, scrollFrom, offset: { x: centre.x - middle.x, y: centre.y - middle.y } };
}

// One turn of the wheel is about this far; a person turns it a few notches at a time.
const LARGEST_SCROLL = 300;
const TRIES = 40;
// Turns that leave the control where it was before giving up: it sits at the end of what scrolls.
const STILL_TRIES = 3;

function clamp(value: number): number {
  return Math.max(-LARGEST_SCROLL, Math.min(LARGEST_SCROLL, value));
}

/** The control's centre at the next frame the browser draws. */
function centreNextFrame(locator: Locator): Promise<Point> {
  return locator.evaluate(
    (element) =>
      new Promise<Point>((resolve) =>
        requestAnimationFrame(() => {
          const box = element.getBoundingClientRect();
          resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        }),
      ),
  );
}

/** Waits until the control stands still for a frame: screens slide in, and a tap lands where the control was. */
async function untilStill(locator: Locator): Promise<void> {
  const giveUpAt = Date.now() + 5000;
  let last = await centreNextFrame(locator);
  for (;;) {
    const now = await centreNextFrame(locator);
    if (now.x === last.x && now.y === last.y) return;
    if (Date.now() > giveUpAt) throw new Error(`${locator.toString()} does not stop moving`);
    last = now;
  }
}

/** Waits for the control to move after a turn of the wheel, then for it to settle; false when it did not move. */
async function movedAndSettled(locator: Locator, before: Point): Promise<boolean> {
  const giveUpAt = Date.now() + 1500;
  let last = before;
  let moved = false;
  let stillFrames = 0;
  for (;;) {
    const now = await centreNextFrame(locator);
    if (Math.abs(now.x - before.x) > 0.5 || Math.abs(now.y - before.y) > 0.5) moved = true;
    stillFrames = now.x === last.x && now.y === last.y ? stillFrames + 1 : 0;
    last = now;
    if (moved && stillFrames >= 3) return true;
    if (!moved && Date.now() > giveUpAt) return false;
  }
}

/**
 * Scrolls with the mouse wheel, as a person does with a finger, until the control is on the screen and
 * nothing lies over its centre; gives back that centre. Fails when no scrolling brings it there.
 */
export async function reach(page: Page, locator: Locator): Promise<Point> {
  await locator.waitFor();
  let stillTurns = 0;
  for (let turn = 0; turn < TRIES; turn++) {
    await untilStill(locator);
    const placement = await locator.evaluate(placementOf);
    if (placement.reachable) return placement.centre;
    await page.mouse.move(placement.scrollFrom.x, placement.scrollFrom.y);
    await page.mouse.wheel(clamp(placement.offset.x), clamp(placement.offset.y));
    stillTurns = (await movedAndSettled(locator, placement.centre)) ? 0 : stillTurns + 1;
    if (stillTurns >= STILL_TRIES) break;
  }
  await untilStill(locator);
  const placement = await locator.evaluate(placementOf);
  if (placement.reachable) return placement.centre;
  throw new Error(
    `A person cannot reach ${locator.toString()}: its centre stays at (${Math.round(placement.centre.x)}, ${Math.round(placement.centre.y)}) ` +
      `of a ${page.viewportSize()?.width}×${page.viewportSize()?.height} screen, or something lies over it`,
  );
}

/** Scrolls to the control as a person does and taps its centre. */
export async function pressAsPerson(page: Page, locator: Locator): Promise<void> {
  const centre = await reach(page, locator);
  await page.mouse.click(centre.x, centre.y);
}

/**
 * Scrolls to the control as a person does and taps beside its centre by the offset, as a finger that lands next to
 * a small control; the point must be on the screen.
 */
export async function pressBeside(page: Page, locator: Locator, offset: Point): Promise<void> {
  const centre = await reach(page, locator);
  const point = { x: centre.x + offset.x, y: centre.y + offset.y };
  const size = page.viewportSize();
  if (size && (point.x < 0 || point.y < 0 || point.x >= size.width || point.y >= size.height)) {
    throw new Error(`(${point.x}, ${point.y}) beside ${locator.toString()} is off the screen`);
  }
  await page.mouse.click(point.x, point.y);
}

/** Scrolls to a text field as a person does, taps it and types the text in place of what it held. */
export async function fillAsPerson(page: Page, locator: Locator, text: string): Promise<void> {
  await pressAsPerson(page, locator);
  await locator.fill(text);
}

/** Sets the page to the smallest phone the app is tried on. */
export function atSmallPhoneSize(page: Page): Promise<void> {
  return page.setViewportSize(SMALL_PHONE_VIEWPORT);
}
