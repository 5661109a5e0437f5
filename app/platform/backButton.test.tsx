import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { addBackButtonHandler, connectBackButton, pressBackButton, useBackButtonHandler } from './backButton.node';

let asked: string[] = [];
let cleanUp: (() => void)[] = [];

beforeEach(() => {
  asked = [];
  cleanUp = [connectBackButton(() => (asked.push('navigation'), true))];
});

afterEach(() => {
  for (const stop of cleanUp.reverse()) stop();
});

function handler(name: string, handles: boolean) {
  cleanUp.push(addBackButtonHandler(() => (asked.push(name), handles)));
}

test.each([
  ['the newest handles: no other is asked', [false, false, true], ['third']],
  ['the first that handles, newest first, ends the press', [false, true, false], ['third', 'second']],
  ['none handles: the navigation goes back last', [false, false, false], ['third', 'second', 'first', 'navigation']],
])('%s', (_, handles, expected) => {
  handler('first', handles[0]);
  handler('second', handles[1]);
  handler('third', handles[2]);
  expect(pressBackButton()).toBe(true);
  expect(asked).toEqual(expected);
});

test('a removed handler is no longer asked, and the press reports what the navigation did', () => {
  const remove = addBackButtonHandler(() => (asked.push('removed'), true));
  remove();
  for (const stop of cleanUp.splice(0)) stop();
  cleanUp.push(connectBackButton(() => (asked.push('navigation'), false)));
  expect(pressBackButton()).toBe(false);
  expect(asked).toEqual(['navigation']);
});

function Screen({ name, handles }: { name: string; handles: boolean }) {
  useBackButtonHandler(() => (asked.push(name), handles));
  return <Text>{name}</Text>;
}

function Stack({ upper }: { upper: boolean }) {
  // A screen below keeps its handler while another is shown above it.
  const [lower] = useState(() => <Screen name="wizard" handles />);
  return (
    <>
      {lower}
      {upper && <Screen name="picker" handles={false} />}
    </>
  );
}

test('a screen holds its handler from mount to unmount; a press it does not take goes to the one beneath', () => {
  const { rerender, unmount } = render(<Stack upper />);
  pressBackButton();
  expect(asked).toEqual(['picker', 'wizard']);
  asked = [];
  rerender(<Stack upper={false} />);
  pressBackButton();
  expect(asked).toEqual(['wizard']);
  asked = [];
  unmount();
  pressBackButton();
  expect(asked).toEqual(['navigation']);
});
