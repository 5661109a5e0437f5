/*
 * Renders the small shared components on their own, with no navigation or database around them,
 * and checks the text they show and the press they pass on. The icon fonts are loaded once before
 * the tests, as the button's icon is checked by its character in the font.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CriticalFailBanner, PrimaryGreenButton, VehicleCard } from '.';
import { glyph, loadIconFonts } from './componentTesting';

beforeAll(loadIconFonts);

test('the critical banner says not to operate', () => {
  render(<CriticalFailBanner />);
  expect(screen.getByText('Critical fail! Do not operate')).toBeOnTheScreen();
});

test('the green button shows its icon before its title and calls onPress', () => {
  const onPress = jest.fn();
  render(<PrimaryGreenButton title="Start new daily check" iconName="code" onPress={onPress} testID="start" />);
  // The icon counts as text, so the content is its character followed directly by the title;
  // drawing them the other way round would fail here.
  expect(screen.getByTestId('start')).toHaveTextContent(`${glyph(MaterialIcons.glyphMap, 'code')}Start new daily check`);
  fireEvent.press(screen.getByText('Start new daily check'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a vehicle card is headed by fleet number and registration above its content', () => {
  render(
    <VehicleCard fleetNumber="T12" registration="ABC123">
      <Text>Steer axle</Text>
    </VehicleCard>,
  );
  expect(screen.getByText('T12 ABC123')).toBeOnTheScreen();
  expect(screen.getByText('Steer axle')).toBeOnTheScreen();
});
