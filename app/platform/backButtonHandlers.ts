import { useEffect, useRef } from 'react';

export type BackButtonHandler = () => boolean;

// Screens' handlers in the order they were registered; the navigation's going back sits below them all.
const handlers: BackButtonHandler[] = [];
let navigationBack: BackButtonHandler = () => false;

/** Registers a handler of the hardware back button; the returned function removes it. */
export function addBackButtonHandler(handler: BackButtonHandler): () => void {
  handlers.push(handler);
  return () => {
    const position = handlers.lastIndexOf(handler);
    if (position >= 0) handlers.splice(position, 1);
  };
}

/** Holds `handler` from the component's mount until it unmounts; the latest `handler` is the one asked. */
export function useBackButtonHandler(handler: BackButtonHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addBackButtonHandler(() => latest.current()), []);
}

/** Makes `back` the oldest handler, asked when no screen takes the press; the returned function removes it. */
export function setNavigationBack(back: BackButtonHandler): () => void {
  navigationBack = back;
  return () => {
    if (navigationBack === back) navigationBack = () => false;
  };
}

/**
 * One press: the newest handler is asked first, the first that reports the press as handled ends
 * it, and the navigation's going back comes last. True when one of them took it.
 */
export function pressBackButton(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return navigationBack();
}
